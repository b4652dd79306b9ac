/*
 * Lays out one incident as a card and leaves out the parts whose values are null. The body is
 * built once and then put either in a pressable surface or in a plain view, depending on whether a
 * tap handler was given, so both kinds of card look alike at rest. Priority colours and label come
 * from prioritySpec, and the date text from formatIncidentTime. The row holds no state: what it
 * shows follows from its props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { PressableSurface } from '@/core/presentation/widgets/pressable_surface';
import { formatIncidentTime, type IncidentTime } from '@/feature/roomcare/models/incident_time';
import { EstadoBadge } from './estado_badge';
import { prioritySpec } from './incident_palette';

/**
 * The nullable fields are required, so a caller has to pass null to leave a part out. The history
 * sheet does this for priority, location, category and id.
 */
export interface IncidentRowProps {
  observation: string;
  /**
   * Null keeps the calendar icon and shows NO_DATE_TEXT beside it, so the footer has a date entry
   * either way.
   */
  createdAt: IncidentTime | null;
  estado: string | null;
  /**
   * Null removes both stripe and label, and an id that prioritySpec doesn't know is handled
   * differently from null.
   */
  priorityId: number | null;
  location: string | null;
  category: string | null;
  /** A soft shadow under the card. */
  elevated: boolean;
  incidentId: number | null;
  /**
   * Zero or less hides the camera icon together with the number.
   */
  imageCount: number;
  /** Makes the card a button that answers a tap visibly (ripple, or a pressed look on the web). */
  onPress?: () => void;
}

export const NO_DATE_TEXT = 'Sin fecha';

/** One incident as a card: priority stripe, text and status, location, category, date, photos, id. */
export function IncidentRow({
  observation,
  createdAt,
  estado,
  priorityId,
  location,
  category,
  elevated,
  incidentId,
  imageCount,
  onPress,
}: IncidentRowProps) {
  // Null means no priority at all. An unknown id such as 9 still gives an object, with a
  // transparent stripe and an empty label, so the stripe keeps its width of 5 and the text lines
  // up with the cards that have a coloured one.
  const priority = priorityId === null ? null : prioritySpec(priorityId);
  // Strings are compared with null, so an empty string still gets its own text element. Priority
  // and location share one line, which disappears when both are null; the dot between them needs
  // both. They are nested in one Text so that the line is cut with a single ellipsis at its end.
  const content = (
    <>
      {priority ? (
        <View
          testID="priority-stripe"
          style={[styles.stripe, { backgroundColor: priority.stripe }]}
        />
      ) : null}
      <View style={styles.content}>
        <View style={styles.firstLine}>
          <Text style={styles.observation}>{observation}</Text>
          {estado !== null ? (
            <View style={styles.badge}>
              <EstadoBadge estado={estado} />
            </View>
          ) : null}
        </View>
        {priority || location !== null ? (
          <Text style={styles.small} numberOfLines={1} ellipsizeMode="tail">
            {priority ? (
              <Text style={[styles.priority, { color: priority.labelColor }]}>
                {priority.label}
              </Text>
            ) : null}
            {priority && location !== null ? <Text style={styles.separator}>{'  ·  '}</Text> : null}
            {location !== null ? <Text style={styles.location}>{location}</Text> : null}
          </Text>
        ) : null}
        {category !== null ? (
          <Text style={styles.category} numberOfLines={1} ellipsizeMode="tail">
            {category}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <MaterialIcons name="calendar-today" size={13} color={Palette.grey} />
          <Text style={styles.footerText}>
            {createdAt === null ? NO_DATE_TEXT : formatIncidentTime(createdAt)}
          </Text>
          {imageCount > 0 ? (
            <>
              <MaterialIcons
                name="photo-camera"
                size={13}
                color={Palette.grey}
                style={styles.gap}
              />
              <Text style={styles.footerText}>{imageCount}</Text>
            </>
          ) : null}
          <View style={styles.spacer} />
          {incidentId !== null ? <Text style={styles.id}>{`#${incidentId}`}</Text> : null}
        </View>
      </View>
    </>
  );
  // The card clips its content to its corners, the ripple included; its shadow stays outside.
  return (
    <View style={[styles.card, elevated ? styles.elevated : null]}>
      {onPress ? (
        <PressableSurface onPress={onPress} accessibilityRole="button" style={styles.inner}>
          {content}
        </PressableSurface>
      ) : (
        <View style={styles.inner}>{content}</View>
      )}
    </View>
  );
}

/**
 * The observation takes the free width and wraps, while the badge stays at the top right. The
 * spacer in the footer pushes the id to the right edge, whether or not a photo count comes before
 * it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.grey200,
    marginBottom: 10,
    overflow: 'hidden',
  },
  elevated: { elevation: 2, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)' },
  inner: { flexDirection: 'row' },
  stripe: { width: 5 },
  content: { flex: 1, padding: 12, gap: 6 },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  observation: { flex: 1, color: Palette.black87, fontSize: 14, fontWeight: Weight.medium },
  badge: { marginLeft: 8 },
  small: { fontSize: 12 },
  priority: { fontWeight: Weight.extraBold },
  separator: { color: Palette.grey400 },
  location: { color: Palette.grey600 },
  category: { fontSize: 12, fontStyle: 'italic', color: Palette.grey700 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footerText: { fontSize: 12, color: Palette.grey600 },
  gap: { marginLeft: 8 },
  spacer: { flex: 1 },
  id: { fontSize: 12, color: Palette.grey600, fontWeight: Weight.semiBold },
});
