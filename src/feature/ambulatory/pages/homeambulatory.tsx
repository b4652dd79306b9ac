import { FeaturePlaceholderPage } from '../../../core/presentation/feature_placeholder_page';

export function Homeambulatory() {
  return <FeaturePlaceholderPage title="Horario Ambulatorio" />;
}
