// The update service on fakes; imported by its tests only.
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake_app_lifecycle';
import { FakeLocalNotifications } from '@/platform/notifications/fake_local_notifications';
import { FakeApkDownloader } from '@/platform/update/fake_apk_downloader';
import { FakePackageInstaller } from '@/platform/update/fake_package_installer';
import { localUpdateNotifications } from '@/platform/update/update_notifications';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import type { RequestOptions } from '@/core/services/api_client';
import { UpdateService, type UpdateServiceDeps } from '@/core/services/update_service';

/**
 * A fixed address of its own, handed to the service as baseUrl, unlike the BASE of the session
 * kit, which comes from ApiConstants.
 */
export const BASE = 'https://backend.test/api';
export const PACKAGE = 'https://files.test/tovrani_1.3.2.apk';
export const FALLBACK = 'https://tovrani.test/descargas';
export const SUPPORT = 'memory:///files';

/**
 * A response is returned, an Error is thrown, and a function is called only when its turn comes,
 * so a test can hold an answer back with a promise it resolves later.
 */
type Reply = HttpResponse | Error | (() => Promise<HttpResponse>);

/**
 * Overrides replace the dependencies given to the service, not the returned fakes: with a
 * `downloader` override, the returned downloader is no longer the one in use.
 */
export function setup(overrides: Partial<UpdateServiceDeps> = {}) {
  const replies: Reply[] = [];
  const downloader = new FakeApkDownloader();
  const installer = new FakePackageInstaller();
  const lifecycle = new FakeAppLifecycle();
  const launcher = new FakeUrlLauncher();
  const local = new FakeLocalNotifications();
  const flushes: number[] = [];
  const getAuthPure = jest.fn(async (_url: string, _options?: RequestOptions) => {
    // Answers go out in the order queued, whatever the URL; the mock still records the URL and
    // options of each call. An empty queue rejects, so queue one reply per expected request.
    const reply = replies.shift();
    if (reply === undefined) throw new Error('no reply queued');
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? reply() : reply;
  });
  const service = new UpdateService({
    getAuthPure,
    baseUrl: BASE,
    downloader,
    installer,
    supportDirectory: () => SUPPORT,
    lifecycle,
    urlLauncher: launcher,
    notifications: localUpdateNotifications(local, 'icon'),
    flushTelemetry: async () => {
      flushes.push(Date.now());
    },
    allowLoopback: false,
    fallbackPageUrl: FALLBACK,
    // Does nothing with what it is given, so work put off until the first frame does not run
    // unless a test overrides this.
    afterFirstFrame: () => undefined,
    ...overrides,
  });
  // Wraps the value as { data }; push an Error or a function to `replies` directly.
  const offer = (data: unknown, status = 200) => replies.push(jsonResponse(status, { data }));
  const texts = () => local.progressShown.map((n) => `${n.title} | ${n.body}`);
  return {
    service,
    replies,
    offer,
    getAuthPure,
    downloader,
    installer,
    lifecycle,
    launcher,
    local,
    texts,
    flushes,
  };
}
