/*
 * Renders server HTML through `SafeHtml` and checks both the text drawn and the addresses that
 * reach the test platform's launcher. The component gets its store from the same test container
 * whose platform `show` returns, so a tapped link can be observed from the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { createTestContainer } from '@test/test_container';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { SafeHtml } from './safe_html';

afterEach(() => resetGlobalContainerForTests());

function show(html: string) {
  const { container, platform } = createTestContainer();
  renderWithProviders(<SafeHtml html={html} />, { store: container });
  return platform;
}

describe('SafeHtml', () => {
  it('draws the formatted text, not the tags', () => {
    show('<p>Dolor <b>abdominal</b></p><ul><li>náuseas</li></ul>');
    expect(screen.getByText('abdominal')).toBeTruthy();
    expect(screen.getByText('náuseas')).toBeTruthy();
    expect(screen.queryByText(/<b>|<p>|<li>/)).toBeNull();
  });

  it('draws nothing of a script, and the text of a refused link alone', () => {
    show('<p>antes</p><script>alert("x")</script><a href="javascript:alert(1)">malo</a>');
    expect(screen.getByText('antes')).toBeTruthy();
    // The pattern matches anywhere in a text, so it catches the script's body as well as the
    // link's address if either were drawn.
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.getByText('malo')).toBeTruthy();
  });

  it('draws the text of a description nested 2,000 tags deep', () => {
    // Each repeat opens two tags, so 1,000 repeats of the pair give the 2,000 levels.
    const depth = 2_000;
    show(
      `<p>Motivo:</p>${'<b><i>'.repeat(depth / 2)}dolor torácico${'</i></b>'.repeat(depth / 2)}`,
    );
    expect(screen.getByText('Motivo:')).toBeTruthy();
    expect(screen.getByText('dolor torácico')).toBeTruthy();
  });

  it('opens a web link in the system browser when it is tapped, and not before', async () => {
    const platform = show('<p>Ver <a href="https://clinica.pe/guia">la guía</a></p>');
    expect(platform.urlLauncher.opened).toEqual([]);
    fireEvent.press(screen.getByText('la guía'));
    // The press handler does not wait for the launcher's promise, so pending work is settled
    // inside `act` before the list is read.
    await act(() => settle());
    expect(platform.urlLauncher.opened).toEqual(['https://clinica.pe/guia']);
  });

  it('keeps going when the system cannot open a link', async () => {
    const platform = show('<a href="https://clinica.pe">enlace</a>');
    // Setting this after the render is early enough, since the launcher is only called on a tap.
    platform.urlLauncher.openable = false;
    fireEvent.press(screen.getByText('enlace'));
    await act(() => settle());
    expect(platform.urlLauncher.opened).toEqual([]);
    expect(screen.getByText('enlace')).toBeTruthy();
  });
});
