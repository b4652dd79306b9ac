import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Turno } from '@/core/models/turno';
import { Palette } from './colors';

/** A doctor's shifts of one day by clinic name, clinics in first-seen order. */
export type TurnosByClinic = ReadonlyMap<string, readonly Turno[]>;

export const TURNO_START_LABEL = 'Inicio de Turno ';
export const TURNO_END_LABEL = 'Fin de Turno     ';

/** "Inicio de Turno 19:00 - 05/03/2026"; a shift without its hour shows nothing in its place. */
export function turnoTimeLine(label: string, hour: string | null, date: string): string {
  return `${label}${hour ?? ''} - ${date}`;
}

export interface TurnoCardProps {
  turno: Turno;
  /** The date the band shows: the one that put the shift on the chosen day. */
  date: string;
  /** The band and the alert icon. */
  color: string;
  serviceColor: string;
}

/**
 * One shift of a doctor, as both shift screens draw it: a band with the date and the clinic,
 * the service, and the start and end lines.
 */
export function TurnoCard({ turno, date, color, serviceColor }: TurnoCardProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width * 0.8 }]} testID="turno-card">
      <View style={[styles.band, { backgroundColor: color }]}>
        <Text style={styles.date}>{` ${date}`}</Text>
        <Text style={styles.clinic}>{` ${turno.clinicName}`}</Text>
      </View>
      <View style={styles.service}>
        <MaterialIcons name="add-alert" size={22} color={color} />
        <Text
          style={[styles.serviceText, { color: serviceColor }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {` ${turno.serviceName}`}
        </Text>
      </View>
      <Text style={styles.line}>
        {turnoTimeLine(TURNO_START_LABEL, turno.initHourAt, turno.initDateAt)}
      </Text>
      <Text style={styles.line}>
        {turnoTimeLine(TURNO_END_LABEL, turno.endHourAt, turno.endDateAt)}
      </Text>
    </View>
  );
}

export interface TurnoCardsProps extends Omit<TurnoCardProps, 'turno' | 'date'> {
  turnos: TurnosByClinic;
  /** The date a shift's band shows. */
  dateOf: (turno: Turno) => string;
}

/** Every clinic's cards in map order, each clinic's in its own order; no heading per clinic. */
export function TurnoCards({ turnos, dateOf, ...look }: TurnoCardsProps) {
  return (
    <>
      {[...turnos].map(([clinic, list]) => (
        <View key={clinic} testID="clinic-turnos">
          {list.map((turno, index) => (
            <TurnoCard key={index} turno={turno} date={dateOf(turno)} {...look} />
          ))}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: Palette.white,
    borderRadius: 30,
    padding: 12,
    marginVertical: 8,
    gap: 8,
    elevation: 2,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 100,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  date: { color: Palette.white, fontSize: 15 },
  clinic: { color: Palette.white, fontSize: 16 },
  service: { flexDirection: 'row', alignItems: 'center' },
  serviceText: { flex: 1, fontSize: 15 },
  line: { color: Palette.black, fontSize: 12 },
});
