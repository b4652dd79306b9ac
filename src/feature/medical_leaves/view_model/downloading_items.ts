import { atom } from 'jotai';

import type { Container } from '@/core/state/global_container';
import { Notifier, notifierOf } from '@/core/state/notifier';
import { fileOpenerProvider, PDF_MIME_TYPE } from '@/platform/file_opener/file_opener';
import {
  downloadKeyOf,
  type DescansoMedicoModel,
} from '@/feature/medical_leaves/models/descanso_medico_model';
import { medicalLeaveServiceProvider } from '@/feature/medical_leaves/services/medical_leave_service';

const NONE: ReadonlySet<string> = Object.freeze(new Set<string>());

/** The download keys of the documents on their way; global, so downloads outlive the screen. */
export const downloadingItemsProvider = atom<ReadonlySet<string>>(NONE);

/** Downloads a leave's document and hands it to the system's viewer, once per key at a time. */
export class DownloadingItemsNotifier extends Notifier<ReadonlySet<string>> {
  static of(container: Container): DownloadingItemsNotifier {
    return notifierOf(
      container,
      DownloadingItemsNotifier,
      () => new DownloadingItemsNotifier(container, downloadingItemsProvider),
    );
  }

  /**
   * Completes once the viewer was asked to show the document; a document already on its way
   * returns at once. Fails with the download's or the viewer's error; the key leaves the set
   * either way, so a failed document can be asked for again at once.
   */
  async download(leave: DescansoMedicoModel): Promise<void> {
    const key = downloadKeyOf(leave);
    if (this.state.has(key)) return;
    this.state = new Set([...this.state, key]);
    try {
      const file = await this.container.get(medicalLeaveServiceProvider).downloadPdf(leave);
      await this.container.get(fileOpenerProvider).open(file, PDF_MIME_TYPE);
    } finally {
      const rest = new Set(this.state);
      rest.delete(key);
      this.state = rest;
    }
  }
}
