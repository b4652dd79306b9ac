/*
 * Draws a centred strip holding a calendar icon and the date in Spanish capitals. The text comes
 * from `bannerDateText`, a separate function with no drawing in it, so its format can be checked
 * without rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from './colors';

export interface SelectedDateBannerProps {
  /** Only its local calendar date is shown. */
  date: Date;
  /**
   * Colours the icon only; the text keeps its own grey.
   */
  accentColor: string;
  backgroundColor: string;
}

/** "MIÉRCOLES, 15/01/2025": the Spanish weekday, then day, month and year. */
export function bannerDateText(date: Date): string {
  // The locale's weekday names are lower case, hence the upper-casing of the whole text. An
  // invalid `Date` makes `format` throw, so callers must pass a real one.
  return format(date, 'EEEE, dd/MM/yyyy', { locale: es }).toUpperCase();
}

/** A full-width strip with the selected date. */
export function SelectedDateBanner({
  date,
  accentColor,
  backgroundColor,
}: SelectedDateBannerProps) {
  return (
    <View style={[styles.strip, { backgroundColor }]}>
      <MaterialIcons name="calendar-today" size={20} color={accentColor} style={styles.icon} />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {bannerDateText(date)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  icon: { marginRight: 8 },
  text: {
    flexShrink: 1,
    color: Palette.grey800,
    fontSize: 16,
    fontWeight: Weight.extraBold,
    letterSpacing: 0.8,
    textAlign: 'center',
  },
});
