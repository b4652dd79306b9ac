import { FeaturePlaceholderPage } from '@/core/presentation/feature_placeholder_page';

/** The statistics of the heads' ambulatory schedule; its dashboard comes later. */
export function AmbulatoryStatsPage() {
  return <FeaturePlaceholderPage title="Estadística Ambulatoria" />;
}
