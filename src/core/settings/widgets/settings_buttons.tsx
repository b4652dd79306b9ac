/*
 * Supplies the pill buttons of the settings screen: a stateless base that takes its look and
 * handlers from props, and a menu variant built on it. A tap on the menu variant starts a
 * telemetry event and then pushes the page without waiting, so slow or rejected logging does not
 * hold up navigation.
 */
import { failureKind } from '@/core/errors/failure_kind';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { pushRoute } from '@/core/navigation/navigator_key';
import type { PageSpec } from '@/core/navigation/page_registry';
import { colorOf, Palette, Weight } from '@/core/presentation/widgets/colors';
import type { IconName } from '@/core/presentation/widgets/icons';
import { settingsRouteName } from '@/core/settings/settings_entries';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import { debugLog } from '@/core/utils/debug_log';

/** Blue grey 300: the fill of a disabled settings button. */
export const DISABLED_BUTTON_COLOR = colorOf(0xff90a4ae);

/**
 * One event name serves all menu buttons; the `button_name` parameter tells them apart.
 */
export const SETTINGS_BUTTON_EVENT = 'settings_button_click';

export interface BaseSettingsButtonProps {
  label: string;
  icon: ReactNode;
  /** Without it the button is disabled. */
  onPress?: () => void;
  /**
   * The fill while enabled; a disabled button ignores it and uses `DISABLED_BUTTON_COLOR`.
   */
  color: string;
  trailing?: ReactNode;
  /**
   * The hold handlers go to the `Pressable` as they are, and fall silent with it when the button
   * is disabled.
   */
  onLongPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
}

/** A raised pill-shaped button of the settings screen, as wide as it may be. */
export function BaseSettingsButton({
  label,
  icon,
  onPress,
  color,
  trailing,
  onLongPress,
  onPressIn,
  onPressOut,
}: BaseSettingsButtonProps) {
  // Only a missing `onPress` disables the button, so a caller interested in holds alone must still
  // pass one.
  const disabled = onPress === undefined;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? DISABLED_BUTTON_COLOR : color },
        pressed && !disabled ? styles.pressed : null,
      ]}
    >
      <View style={styles.row}>
        {icon}
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        {trailing ?? null}
      </View>
    </Pressable>
  );
}

export interface SettingsMenuButtonProps {
  /**
   * More than visible text: it also forms the route name and the telemetry parameter, so rewording
   * it changes both.
   */
  label: string;
  icon: IconName;
  /** The page opened on the route named after the label. */
  page: PageSpec;
  color: string;
}

/** A settings entry that opens a page of its own, reporting the tap first. */
export function SettingsMenuButton({ label, icon, page, color }: SettingsMenuButtonProps) {
  const store = useStore();
  const open = () => {
    // The service is looked up at the moment of the tap, not while rendering. A rejected log ends
    // as a debug line with the kind of failure, which avoids an unhandled rejection.
    store
      .get(telemetryServiceProvider)
      .logEvent(SETTINGS_BUTTON_EVENT, { button_name: label })
      .catch((error: unknown) =>
        debugLog(`[TELEMETRY] ${SETTINGS_BUTTON_EVENT}: ${failureKind(error)}`),
      );
    // Using the same function as `settingsRouteNames` keeps the pushed name in that list for
    // labels taken from `SETTINGS_ENTRIES`.
    pushRoute(settingsRouteName(label), page);
  };
  return (
    <BaseSettingsButton
      label={label}
      icon={<MaterialIcons name={icon} size={24} color={Palette.white} />}
      onPress={open}
      color={color}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 54,
    borderRadius: 27,
    paddingHorizontal: 20,
    justifyContent: 'center',
    elevation: 3,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  label: { flexShrink: 1, color: Palette.white, fontSize: 16, fontWeight: Weight.bold },
});
