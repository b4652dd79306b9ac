/*
 * Draws one critical result as a card: a tinted band with the clinic history number and an icon
 * button, then the origin, service, date, diagnosis and clinic name. The card holds no state and
 * reads everything it shows from the `result` it is given. Its one action goes through the Jotai
 * store to the URL launcher, with the address built by `criticalResultsPageUrl`, so every card
 * opens the same page whichever result it shows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { failureKind } from '@/core/errors/failure_kind';
import { MaterialColors, Palette, Weight, withOpacity } from '@/core/presentation/widgets/colors';
import { paperIcon, type IconName } from '@/core/presentation/widgets/icons';
import { debugLog } from '@/core/utils/debug_log';
import { urlLauncherProvider } from '@/platform/url_launcher/url_launcher';
import type { PatientResults } from '@/feature/critical_results/models/patient_results';
import { criticalResultsPageUrl } from '@/feature/critical_results/services/critical_results_page';

/**
 * Spoken name of the icon button, which has no visible text of its own to announce.
 */
export const OPEN_PAGE_LABEL = 'Abrir resultados críticos';

/** One critical result; the icon of its band opens the clinic group's results page. */
export function CriticalResultCard({ result }: { result: PatientResults }) {
  // The store itself is taken rather than the launcher's value, so the launcher is looked up at
  // the press and the card does not subscribe to its atom.
  const store = useStore();
  // The press handler drops the promise, so the `catch` is what keeps a failed opening from
  // becoming an unhandled rejection. The user sees no message; the log line carries the kind of
  // failure instead of the raw error.
  const openPage = () => {
    // Nothing of the result or the user goes with it; the outcome is not used.
    store
      .get(urlLauncherProvider)
      .open(criticalResultsPageUrl())
      .catch((error: unknown) =>
        debugLog(`CriticalResults: page not opened: ${failureKind(error)}`),
      );
  };
  return (
    <View style={styles.card}>
      <View style={styles.band}>
        <Text style={styles.record}>{`HC: ${result.clinicHistory}`}</Text>
        <IconButton
          icon={paperIcon('open-in-new')}
          iconColor={Palette.red900}
          size={20}
          style={styles.open}
          onPress={openPage}
          accessibilityLabel={OPEN_PAGE_LABEL}
        />
      </View>
      <View style={styles.body}>
        <_InfoRow icon="location-on" label="Origen" value={result.origin} />
        <_InfoRow icon="science" label="Servicio" value={result.service} />
        <_InfoRow icon="calendar-today" label="Fecha/Hora" value={result.orderAt ?? ''} />
        <View style={styles.divider} />
        <Text style={styles.dxLabel}>Diagnóstico:</Text>
        <Text style={styles.dx}>{result.dx}</Text>
        <Text style={styles.clinic}>{result.clinicName}</Text>
      </View>
    </View>
  );
}

/**
 * Label and value are nested in one outer `Text`, so a long value wraps as a continuation of its
 * label instead of forming a second column. An empty value, as when `orderAt` is null, still
 * leaves the icon and the label in place.
 */
function _InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={16} color={Palette.grey} style={styles.rowIcon} />
      <Text style={styles.rowText}>
        <Text style={styles.rowLabel}>{`${label}: `}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the band's tint to the rounded corners; without it the
 * band's square corners would show. `flex: 1` on `rowText` confines the text to the width left
 * beside the icon, so it wraps inside the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderColor: Palette.grey300,
    borderWidth: 1,
    borderRadius: 15,
    margin: 8,
    overflow: 'hidden',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: withOpacity(MaterialColors.red900, 0.1),
    paddingLeft: 12,
  },
  record: { color: Palette.red900, fontSize: 16, fontWeight: Weight.bold },
  open: { margin: 0 },
  body: { padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowIcon: { marginRight: 6, marginTop: 1 },
  rowText: { flex: 1, fontSize: 13 },
  rowLabel: { color: Palette.grey700, fontWeight: Weight.medium },
  rowValue: { color: Palette.black, fontWeight: Weight.semiBold },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.grey400,
    marginVertical: 6,
  },
  dxLabel: { color: Palette.grey, fontSize: 12, fontWeight: Weight.bold },
  dx: { color: Palette.red, fontSize: 15, fontWeight: Weight.bold },
  clinic: { color: Palette.grey, fontSize: 12, fontStyle: 'italic', textAlign: 'right' },
});
