import { failureKind } from '@/core/errors/failure_kind';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore, type Atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { hapticsProvider } from '@/platform/haptics/haptics';
import { loginProvider } from '@/core/auth/login_provider';
import { Palette, Weight, withOpacity } from '@/core/presentation/widgets/colors';
import { useAnimatedNumber } from '@/core/presentation/widgets/use_animated_number';
import { UpdateNotifier, updateProvider } from '@/core/services/update_notifier';
import { VersionNotifier, versionProvider } from '@/core/session/version_notifier';
import type { Container } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';
import { BaseSettingsButton, DISABLED_BUTTON_COLOR } from './settings_buttons';

export const UpdateButtonTexts = {
  downloading: 'Descargando...',
  checking: 'Buscando nuevas actualizaciones',
  available: 'Nueva Actualización',
  idle: 'No hay actualizaciones',
} as const;

export const UpdateButtonEvents = {
  click: 'update_button_click',
  taps: 'easter_egg_update_taps',
  hold: 'easter_egg_update_hold',
} as const;

/** How long the idle button must be held to force a download. */
export const HOLD_MS = 1200;
/** Taps on the idle or busy button that force a download; no time limit between them. */
export const FORCE_TAPS = 5;

const ORANGE = '#ff9800';

/** The haptic pulse of a completed hold; a device without haptics just skips it. */
function pulse(store: Container): void {
  store
    .get(hapticsProvider)
    .impactMedium()
    .catch((error: unknown) =>
      debugLog(`UpdateAppButton: haptic feedback failed: ${failureKind(error)}`),
    );
}

// Made on first use: this module sits in an import cycle with the update notifier, whose
// atom is not defined yet while this module loads.
let _selectors: {
  isDownloading: Atom<boolean>;
  progress: Atom<number>;
} | null = null;

function downloadSelectors() {
  _selectors ??= {
    isDownloading: selectAtom(updateProvider, (state) => state.isDownloading),
    progress: selectAtom(updateProvider, (state) => state.progress),
  };
  return _selectors;
}

function logEvent(store: Container, name: string): void {
  store
    .get(telemetryServiceProvider)
    .logEvent(name)
    .catch((error: unknown) => debugLog(`[TELEMETRY] ${name}: ${failureKind(error)}`));
}

function checkVersion(store: Container): void {
  VersionNotifier.of(store)
    .checkAppVersion()
    .catch((error: unknown) =>
      debugLog(`UpdateAppButton: version check failed: ${failureKind(error)}`),
    );
}

function forceDownload(store: Container): void {
  UpdateNotifier.of(store)
    .triggerUpdateAuto(true)
    .catch((error: unknown) =>
      debugLog(`UpdateAppButton: forced update failed: ${failureKind(error)}`),
    );
}

/**
 * The update control of the settings screen: red while an update is pending, the download's
 * progress while one runs, and two hidden ways to force a download when none is pending
 * (holding the idle button for 1.2 s, or five taps while it cannot be used).
 */
export function UpdateAppButton() {
  const store = useStore();
  const version = useAtomValue(versionProvider);
  const downloading = useAtomValue(downloadSelectors().isDownloading);

  const required =
    version.isUpdateAvailable || version.isRoleUpdateRequired || version.isClinicUpdateRequired;
  const loading = version.isLoading;
  const enabled = required && !downloading;
  const holdMode = !enabled && !downloading && !loading;

  const taps = useRef(0);
  const wasRequired = useRef(false);
  useEffect(() => {
    // A newly required update starts the hidden tap count afresh.
    if (required && !wasRequired.current) taps.current = 0;
    wasRequired.current = required;
  }, [required]);

  const fill = useAnimatedNumber(0);
  const fillValue = useRef(0);
  useEffect(() => {
    const id = fill.addListener(({ value }) => {
      fillValue.current = value;
    });
    return () => {
      fill.removeListener(id);
      fill.stopAnimation();
    };
  }, [fill]);

  // Every opening of the settings screen refreshes the version state.
  useEffect(() => {
    checkVersion(store);
  }, [store]);

  const triggerForcedUpdate = () => {
    pulse(store);
    checkVersion(store);
    forceDownload(store);
    logEvent(store, UpdateButtonEvents.hold);
  };

  const holdStart = () => {
    if (!holdMode) return;
    fill.stopAnimation();
    Animated.timing(fill, {
      toValue: 1,
      duration: HOLD_MS * (1 - fillValue.current),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      fill.setValue(0);
      triggerForcedUpdate();
    });
  };

  const holdEnd = () => {
    fill.stopAnimation();
    if (fillValue.current <= 0) return;
    Animated.timing(fill, {
      toValue: 0,
      duration: HOLD_MS * fillValue.current,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  const handleTap = () => {
    if (enabled) {
      taps.current = 0;
      return;
    }
    taps.current += 1;
    if (taps.current < FORCE_TAPS) return;
    taps.current = 0;
    checkVersion(store);
    forceDownload(store);
    logEvent(store, UpdateButtonEvents.taps);
  };

  const update = async () => {
    handleTap();
    logEvent(store, UpdateButtonEvents.click);
    await UpdateNotifier.of(store).checkAndTriggerUpdate(
      store.get(loginProvider).loginData,
      VersionNotifier.of(store),
    );
  };

  const label = downloading
    ? UpdateButtonTexts.downloading
    : loading
      ? UpdateButtonTexts.checking
      : required
        ? UpdateButtonTexts.available
        : UpdateButtonTexts.idle;

  // The small spinner whenever a check or a download runs, in either form of the button.
  const icon =
    downloading || loading ? (
      <ActivityIndicator size={18} color={Palette.white} />
    ) : (
      <MaterialIcons name="sync" size={24} color={Palette.white} />
    );

  if (enabled) {
    return (
      <BaseSettingsButton
        label={label}
        icon={icon}
        onPress={() => {
          update().catch((error: unknown) =>
            debugLog(`UpdateAppButton: update failed: ${failureKind(error)}`),
          );
        }}
        color={Palette.red}
      />
    );
  }

  // Not usable: the button ignores touches and the area round it takes them.
  return (
    <DownloadAwarePressable
      label={label}
      downloading={downloading}
      onPress={handleTap}
      onPressIn={holdStart}
      onPressOut={holdEnd}
    >
      {holdMode ? (
        <FillButton fill={fill} />
      ) : (
        <BaseSettingsButton
          label={label}
          icon={icon}
          color={Palette.red}
          trailing={downloading ? <DownloadTrailing /> : null}
        />
      )}
    </DownloadAwarePressable>
  );
}

function DownloadAwarePressable({
  label,
  downloading,
  onPress,
  onPressIn,
  onPressOut,
  children,
}: {
  label: string;
  downloading: boolean;
  onPress(): void;
  onPressIn(): void;
  onPressOut(): void;
  children: ReactNode;
}) {
  const progress = useAtomValue(downloadSelectors().progress);
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={
        downloading ? { min: 0, max: 100, now: Math.floor(progress * 100) } : undefined
      }
      testID="update-app-button"
    >
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
        {children}
      </View>
    </Pressable>
  );
}

/** The idle button: blue grey, with the orange fill of the hold gesture growing from the left. */
function FillButton({ fill }: { fill: Animated.Value }) {
  const width = fill.interpolate({
    inputRange: [0, 1],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.fillButton}>
      <Animated.View style={[styles.fillArea, { width }]} testID="update-hold-fill" />
      <View style={styles.fillRow}>
        <MaterialIcons name="sync" size={24} color={Palette.white} />
        <Text style={styles.fillLabel} numberOfLines={1}>
          {UpdateButtonTexts.idle}
        </Text>
      </View>
    </View>
  );
}

/** The download's percentage and a small bar; rebuilt only when the progress changes. */
function DownloadTrailing() {
  const progress = useAtomValue(downloadSelectors().progress);
  const fraction = Math.min(Math.max(progress, 0), 1);
  return (
    <View style={styles.trailing}>
      <Text style={styles.percent}>{`${Math.floor(fraction * 100)}%`}</Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${fraction * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fillButton: {
    height: 54,
    borderRadius: 27,
    overflow: 'hidden',
    backgroundColor: DISABLED_BUTTON_COLOR,
    justifyContent: 'center',
  },
  fillArea: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: ORANGE },
  fillRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  fillLabel: { color: Palette.white, fontSize: 16, fontWeight: Weight.bold },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  percent: { color: Palette.white, fontWeight: Weight.bold },
  track: {
    width: 48,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: withOpacity(0xffffffff, 0.24),
  },
  bar: { height: 4, backgroundColor: Palette.white },
});
