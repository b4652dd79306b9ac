import { fileRef } from '@/platform/files/file_system';
import { PDF_MIME_TYPE } from './file_opener';
import { createWebFileOpener } from './file_opener_device.web';

describe('the web build file opener', () => {
  it('shows the file in a new tab', async () => {
    const tabs: string[] = [];
    const opener = createWebFileOpener((url) => tabs.push(url));
    await opener.open(fileRef('blob:http://127.0.0.1/7', 'reporte.pdf'), PDF_MIME_TYPE);
    expect(tabs).toEqual(['blob:http://127.0.0.1/7']);
  });

  it('fails when the browser blocks the tab', async () => {
    const opener = createWebFileOpener(() => null);
    await expect(opener.open(fileRef('blob:http://127.0.0.1/7'), PDF_MIME_TYPE)).rejects.toThrow(
      'refused',
    );
  });
});
