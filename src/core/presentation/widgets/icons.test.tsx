/*
 * Checks that asking for an icon by name twice gives the same function, and that an app bar drawn
 * again with a new count therefore keeps its icons still.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { FeatureAppBar } from './feature_app_bar';
import { paperIcon } from './icons';

describe('paperIcon', () => {
  it('gives one icon source per name', () => {
    // `toBe` compares identity: an equal but newly made function would count as a changed source.
    expect(paperIcon('arrow-back')).toBe(paperIcon('arrow-back'));
    expect(paperIcon('arrow-back')).not.toBe(paperIcon('refresh'));
  });

  it('lets an app bar redraw without turning its icons', () => {
    const bar = (count: number) => (
      <FeatureAppBar title="Médicos de Guardia" count={count} backgroundColor="#3f51b5" />
    );
    renderWithProviders(bar(1));
    screen.rerender(bar(2));
    // Paper cross-fades an icon whose source changed: the old one stays as "previous".
    expect(screen.queryAllByTestId(/cross-fade-icon-previous/)).toHaveLength(0);
    // Without this, the check above would also pass if no icon had been drawn.
    expect(screen.getAllByTestId(/cross-fade-icon-current/).length).toBeGreaterThan(0);
  });
});
