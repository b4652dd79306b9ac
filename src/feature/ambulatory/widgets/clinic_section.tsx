/*
 * Renders one clinic section: a coloured band with the title, the date and the consulting rooms,
 * then a card for each appointment. The section arrives already grouped; here its office hours are
 * split further by room, and dates and hours are turned into display text. Null patient fields are
 * replaced just before they reach the card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colorOf, Palette, Weight } from '@/core/presentation/widgets/colors';
import { PatientScheduleCard } from '@/core/presentation/widgets/patient_schedule_card';
import type { Moutpatient } from '@/feature/ambulatory/models/moutpatient';
import {
  _formatearFecha,
  _formatHora,
  roomBlocks,
  sectionArgb,
  type ClinicSection,
} from '@/feature/ambulatory/view_model/agenda_sections';

/** A clinic's band (title, date, rooms and hours) and its appointment cards. */
export function ClinicSchedule({ section }: { section: ClinicSection }) {
  // Undefined for a clinic that has office hours only. The band then shows no date, and its colour
  // falls back to deep purple.
  const first = section.appointments[0];
  // A room's name can serve as its key because the blocks are grouped by that exact text.
  // Office-hours rows and appointments use their index, since two of them may hold the same
  // values; this suits rows that keep no state of their own.
  return (
    <View style={styles.section} testID="clinic-section">
      <View style={[styles.band, { backgroundColor: colorOf(sectionArgb(section)) }]}>
        <View style={styles.bandTop}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {section.title}
          </Text>
          {first ? <Text style={styles.date}>{_formatearFecha(first.fecha)}</Text> : null}
        </View>
        {section.officeHours.length > 0 ? (
          <View style={styles.rooms}>
            {roomBlocks(section.officeHours).map((block) => (
              <View key={block.consultorio} style={styles.room} testID="room-block">
                <View style={styles.line}>
                  <MaterialIcons name="meeting-room" size={16} color={Palette.white} />
                  <Text style={styles.roomName}>{block.consultorio}</Text>
                </View>
                {block.rows.map((row, index) => (
                  <View key={index} style={styles.line}>
                    <MaterialIcons name="access-time" size={14} color={Palette.white} />
                    <Text style={styles.hours}>
                      {`${_formatHora(row.horaInicio)} – ${_formatHora(row.horaFinal)}`}
                    </Text>
                  </View>
                ))}
              </View>
            ))}
          </View>
        ) : null}
      </View>
      {section.appointments.map((appointment, index) => (
        <View key={index} style={styles.card}>
          <ScheduleRow appointment={appointment} />
        </View>
      ))}
    </View>
  );
}

/**
 * Only null is replaced: a record number of 0 shows as "0", and an empty patient name stays empty
 * instead of becoming "Sin nombre". The hour is passed as received, unlike the office hours in the
 * band, and the policy may reach the card as null.
 */
function ScheduleRow({ appointment }: { appointment: Moutpatient }) {
  return (
    <PatientScheduleCard
      paciente={appointment.paciente ?? 'Sin nombre'}
      hora={appointment.hora}
      hce={appointment.hce === null ? 'N/A' : String(appointment.hce)}
      estado={appointment.estado ?? ''}
      tipoAt={appointment.tipoAt ?? ''}
      poliza={appointment.poliza}
      defaultColor={Palette.deepPurple}
    />
  );
}

/**
 * The title takes the free width, which pushes the date to the right edge and cuts a long name to
 * one line. Rooms wrap onto further lines when they don't fit side by side. The border stays deep
 * purple whatever the band's colour.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  band: {
    borderRadius: 17,
    borderWidth: 1,
    borderColor: Palette.deepPurple,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 8,
  },
  bandTop: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: Palette.white, fontSize: 16, fontWeight: Weight.bold },
  date: { marginLeft: 8, color: Palette.white, fontSize: 13 },
  rooms: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 12, marginTop: 8 },
  room: { gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  roomName: { color: Palette.white, fontSize: 14, fontWeight: Weight.semiBold },
  hours: { color: Palette.white, fontSize: 13 },
  card: { marginBottom: 10 },
});
