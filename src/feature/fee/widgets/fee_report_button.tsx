import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { IconButton } from 'react-native-paper';

import { safeUserMessage } from '@/core/errors/app_error_ui';
import { Palette } from '@/core/presentation/widgets/colors';
import { paperIcon } from '@/core/presentation/widgets/icons';
import { useMountedRef } from '@/core/presentation/use_mounted_ref';
import { SnackbarUtils, SnackType } from '@/core/utils/snackbar_utils';
import { feeServiceProvider } from '@/feature/fee/services/fee_service';

export const FEE_REPORT_LABEL = 'PDF';

/**
 * The receipt's PDF report: one request at a time, with its progress in place of the icon, and
 * a failure told in a red snackbar. The viewer opens only while the page is still shown.
 */
export function FeeReportButton({ id }: { id: number }) {
  const store = useStore();
  const mounted = useMountedRef();
  // Set at the tap itself, so taps before the next render start nothing more.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const open = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    store
      .get(feeServiceProvider)
      .fetchPdf(id, () => mounted.current)
      .catch((error: unknown) => {
        if (mounted.current) SnackbarUtils.showMessage(safeUserMessage(error), SnackType.error);
      })
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  };

  return (
    <IconButton
      icon={paperIcon('picture-as-pdf')}
      iconColor={Palette.deepPurple}
      accessibilityLabel={FEE_REPORT_LABEL}
      aria-busy={busy}
      loading={busy}
      disabled={busy}
      onPress={open}
    />
  );
}
