import { FeaturePlaceholderPage } from '../../../core/presentation/feature_placeholder_page';

export interface HospitalizedPageProps {
  allowBack: boolean;
}

export function HospitalizedPage(_props: HospitalizedPageProps) {
  return <FeaturePlaceholderPage title="Hospitalización" />;
}
