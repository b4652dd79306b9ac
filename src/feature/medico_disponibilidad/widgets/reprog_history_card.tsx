/*
 * Draws one reprogramming request as a card and lets a long press unlock it once it is resolved.
 * The card keeps no state: `cardState` turns the entry, the mode and the presence of handlers into
 * flags, and the other rule functions supply texts and values, where an empty result leaves its
 * row out. The flags decide on dimming, the hold, the resolution line and the action buttons. A
 * completed hold only calls `onUnlock`; the parent has to answer with `rewriteMode` for the card
 * to change. The small components below share one way of colouring: a numeric colour is made solid
 * for text and translucent for backgrounds and borders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import {
  colorOf,
  MaterialColors,
  Palette,
  Weight,
  withOpacity,
} from '@/core/presentation/widgets/colors';
import { paperIcon, type IconName } from '@/core/presentation/widgets/icons';
import { DayAction, ReprogStatus } from '@/feature/medico_disponibilidad/models/day_action';
import type { ReprogHistoryEntry } from '@/feature/medico_disponibilidad/models/reprog_history_entry';
import {
  affectedPatients,
  cardState,
  dayChip,
  fmtDate,
  fmtDateTime,
  groupLine,
  hhmm,
  newDay,
  quotedMessage,
  scheduleText,
  shownGroups,
} from '@/feature/medico_disponibilidad/view_model/history_card_rules';
import { HoldToActivate } from './hold_to_activate';

/**
 * `affectedDay` and `created` end in a space because the date follows directly in the same `Text`.
 */
export const CardTexts = {
  rewrite: 'Modo reescritura — puedes reescribir el estado',
  approve: 'Aprobar',
  reject: 'Rechazar',
  affectedDay: 'Día afectado: ',
  created: 'Generado el ',
} as const;

export interface ReprogHistoryCardProps {
  entry: ReprogHistoryEntry;
  /**
   * Giving either this or `onReject` is enough to count as having actions. Both buttons are then
   * drawn together, and the one without a handler is disabled.
   */
  onApprove?: () => void;
  onReject?: () => void;
  /** An update of this request is running. */
  busy?: boolean;
  /**
   * Necessary but not sufficient: the badge also needs a doctor's name and a priority text that
   * are not empty.
   */
  showPriority?: boolean;
  /** Unlocked for a forced change of status. */
  rewriteMode?: boolean;
  /** Runs when a hold on a resolved card completes. */
  onUnlock?: () => void;
}

/**
 * These four are ready to use as style colours, unlike the numeric ones that go through `colorOf`
 * or `withOpacity`. They must stay above `styles`, which reads them while the module loads.
 */
const AMBER = Palette.yellow800;
const GREY = Palette.grey600;
const BLUE = Palette.blue800;
const RED = Palette.red800;

/** One request of the history; the heads' list adds its approve and reject buttons. */
export function ReprogHistoryCard({
  entry,
  onApprove,
  onReject,
  busy = false,
  showPriority = false,
  rewriteMode = false,
  onUnlock,
}: ReprogHistoryCardProps) {
  // Handlers are reduced to whether they exist, so the rules depend on what the parent allows and
  // not on which list the card is in. `resolved` also guards the resolution line: a pending
  // request can have an update time and still must not show one.
  const state = cardState(entry, {
    rewriteMode,
    hasActions: onApprove !== undefined || onReject !== undefined,
    hasUnlock: onUnlock !== undefined,
  });
  // Marks the kind of request on its icon, its label and the icon of the creation line. The status
  // has its own colour, so the two stay distinguishable.
  const kindColor = colorOf(DayAction.color(entry.typeReprogramming));
  // The row depends on this object and not on its count, so `affectedPatients` alone decides when
  // the number is shown.
  const patients = affectedPatients(entry);
  // Drawn for every request, unlike the optional rows. Its `color` is numeric, as `Chip` needs it
  // for the translucent fill.
  const chip = dayChip(entry);
  // Times lose their seconds here: an entry from 13:00:00 to 15:00:00 that is not for the whole
  // day gives "Horario: 13:00 – 15:00".
  const schedule = scheduleText(entry);
  const message = quotedMessage(entry);
  // Each group gives one line, with its hours below it if it has any. The position serves as key,
  // which is enough because the groups are drawn without state of their own.
  const groups = shownGroups(entry);
  // When there is a new day, it follows the affected day after an arrow; otherwise the arrow is
  // left out as well.
  const destination = newDay(entry);
  // Used for the resolution line only; `StatusBadge` works out its own colours from the status.
  const statusColor = colorOf(ReprogStatus.statusColor(entry.status));

  // The hold wrapper surrounds the card in every state and is switched by `holdEnabled`, with an
  // empty function standing in when there is no `onUnlock`. The delay comes before the hold time,
  // so unlocking takes 320 + 800 = 1120 ms from the first touch. Dimming is set on the outer view
  // and thus covers everything in the card.
  return (
    <HoldToActivate
      onActivated={onUnlock ?? (() => undefined)}
      enabled={state.holdEnabled}
      holdDuration={800}
      startDelay={320}
    >
      <View
        style={[styles.card, rewriteMode ? styles.rewrite : null, state.dimmed ? styles.dim : null]}
      >
        {rewriteMode ? (
          <View style={styles.row}>
            <MaterialIcons name="lock-open" size={18} color={AMBER} />
            <Text style={styles.rewriteText}>{CardTexts.rewrite}</Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <MaterialIcons
            name={DayAction.icon(entry.typeReprogramming)}
            size={20}
            color={kindColor}
          />
          <Text style={[styles.kind, { color: kindColor }]} numberOfLines={2} ellipsizeMode="tail">
            {DayAction.label(entry.typeReprogramming)}
          </Text>
          <StatusBadge status={entry.status} />
        </View>
        <View style={styles.divider} />
        {entry.doctorName !== '' ? (
          <>
            <IconLine icon="person-outline" text={entry.doctorName} />
            {showPriority && entry.priority !== '' ? <PriorityBadge entry={entry} /> : null}
          </>
        ) : null}
        {entry.clinicName !== '' ? (
          <IconLine icon="local-hospital" text={entry.clinicName} />
        ) : null}
        {patients ? (
          <View style={styles.row}>
            <MaterialIcons name="groups" size={18} color={RED} />
            <Text style={[styles.semi, { color: RED }]}>{patients.word}</Text>
            <Text style={styles.patients}>{patients.count}</Text>
          </View>
        ) : null}
        <View style={[styles.row, styles.wrap]}>
          <MaterialIcons name="event" size={18} color={GREY} />
          <Text style={styles.body}>
            {CardTexts.affectedDay}
            {fmtDate(entry.dateInit)}
          </Text>
          {destination ? (
            <>
              <MaterialIcons name="arrow-forward" size={16} color={GREY} />
              <Text style={[styles.body, styles.bold]}>{destination}</Text>
            </>
          ) : null}
          <Chip text={chip.text} argb={chip.color} />
        </View>
        {schedule ? (
          <View style={styles.row}>
            <MaterialIcons name="schedule" size={18} color={BLUE} />
            <Text style={[styles.body, styles.bold, { color: BLUE }]}>{schedule}</Text>
          </View>
        ) : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        {groups.map((group, index) => (
          <View key={index} style={styles.group}>
            <Text style={styles.body}>{groupLine(group)}</Text>
            {group.hours.length > 0 ? (
              <View style={[styles.row, styles.wrap, styles.hours]}>
                {group.hours.map(([start, end], i) => (
                  <Text key={i} style={styles.hour}>
                    {`🕐 ${hhmm(start)}–${hhmm(end)}`}
                  </Text>
                ))}
              </View>
            ) : null}
          </View>
        ))}
        {entry.createdAt ? (
          <>
            <View style={styles.divider} />
            <View style={styles.row}>
              <MaterialIcons name="schedule" size={16} color={kindColor} />
              <Text style={styles.small}>
                {CardTexts.created}
                {fmtDateTime(entry.createdAt)}
              </Text>
            </View>
          </>
        ) : null}
        {entry.updatedAt && state.resolved ? (
          <View style={styles.row}>
            <MaterialIcons
              name={ReprogStatus.statusIcon(entry.status)}
              size={16}
              color={statusColor}
            />
            <Text style={[styles.small, { color: statusColor }]}>
              {`${ReprogStatus.statusLabel(entry.status)} el ${fmtDateTime(entry.updatedAt)}`}
            </Text>
          </View>
        ) : null}
        {state.actionsShown ? (
          <>
            <View style={styles.divider} />
            {busy ? (
              <ActivityIndicator size="small" color={Palette.deepPurple600} style={styles.busy} />
            ) : (
              <View style={styles.actions}>
                <ActionButton
                  label={CardTexts.approve}
                  argb={MaterialColors.green800}
                  icon={ReprogStatus.statusIcon('aprobado')}
                  filled={entry.status === 'aprobado'}
                  onPress={onApprove}
                />
                <ActionButton
                  label={CardTexts.reject}
                  argb={MaterialColors.red800}
                  icon={ReprogStatus.statusIcon('cancelado')}
                  filled={entry.status === 'cancelado'}
                  onPress={onReject}
                />
              </View>
            )}
          </>
        ) : null}
      </View>
    </HoldToActivate>
  );
}

/**
 * Draws its row even for an empty text, which is why the callers check the name and the clinic
 * first.
 */
function IconLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={18} color={GREY} />
      <Text style={styles.semi}>{text}</Text>
    </View>
  );
}

/** The status of a request as a small pill. */
function StatusBadge({ status }: { status: ReprogStatus }) {
  // Kept as a number because it is needed twice: at 12% opacity for the background and solid for
  // the icon and the text.
  const argb = ReprogStatus.statusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(argb, 0.12) }]}>
      <MaterialIcons name={ReprogStatus.statusIcon(status)} size={14} color={colorOf(argb)} />
      <Text style={[styles.pillText, { color: colorOf(argb) }]}>
        {ReprogStatus.statusLabel(status)}
      </Text>
    </View>
  );
}

function PriorityBadge({ entry }: { entry: ReprogHistoryEntry }) {
  // Decided by the id alone; the text shown is whatever the entry carries. Id 1 gives red with a
  // 14% fill and the warning icon, any other id blue-grey with a 10% fill and the plain icon.
  const urgent = entry.priorityId === 1;
  const argb = urgent ? MaterialColors.red800 : MaterialColors.blueGrey600;
  return (
    <View
      style={[
        styles.priority,
        {
          backgroundColor: withOpacity(argb, urgent ? 0.14 : 0.1),
          borderColor: withOpacity(argb, 0.45),
        },
      ]}
    >
      <MaterialIcons
        name={urgent ? 'priority-high' : 'assignment'}
        size={14}
        color={colorOf(argb)}
      />
      <Text style={[styles.pillText, { color: colorOf(argb) }]}>{entry.priority}</Text>
    </View>
  );
}

/**
 * Takes the numeric colour so that it can derive the 12% fill, the 40% border and the solid text
 * from one value.
 */
function Chip({ text, argb }: { text: string; argb: number }) {
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: withOpacity(argb, 0.12), borderColor: withOpacity(argb, 0.4) },
      ]}
    >
      <Text style={[styles.pillText, { color: colorOf(argb) }]}>{text}</Text>
    </View>
  );
}

interface ActionButtonProps {
  /**
   * Also the accessible name, by which the tests find the button.
   */
  label: string;
  /**
   * Numeric, since the outline needs it at 60% opacity.
   */
  argb: number;
  icon: IconName;
  /** The request's present decision. */
  filled: boolean;
  /** None: shown disabled. */
  onPress?: () => void;
}

/**
 * Shows a decision as solid colour with white text when it is the present one, and as coloured
 * text with a thin outline otherwise. A pending request matches neither decision, so both buttons
 * are outlined; a request with status `cancelado` has the reject button filled. Being filled does
 * not disable a button: only a missing `onPress` does, so the present decision can be pressed
 * again.
 */
function ActionButton({ label, argb, icon, filled, onPress }: ActionButtonProps) {
  const color = colorOf(argb);
  return (
    <Button
      mode={filled ? 'contained' : 'outlined'}
      icon={paperIcon(icon)}
      buttonColor={filled ? color : undefined}
      textColor={filled ? Palette.white : color}
      style={[
        styles.action,
        filled ? null : { borderColor: withOpacity(argb, 0.6), borderWidth: 1.4 },
      ]}
      labelStyle={styles.bold}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

/**
 * Colours that depend on the entry are left out here and added by the components in a style array,
 * where the later entry wins: `{ color: BLUE }` after `body` replaces its black. `flex: 1` on
 * `action` splits the row evenly between the two buttons, and on `kind` it makes a long label wrap
 * instead of pushing the status badge out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 14,
    gap: 8,
    elevation: 1.5,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  rewrite: { borderWidth: 2, borderColor: AMBER },
  dim: { opacity: 0.55 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexWrap: 'wrap' },
  rewriteText: { flex: 1, color: AMBER, fontWeight: Weight.bold, fontSize: 13 },
  kind: { flex: 1, fontSize: 15, fontWeight: Weight.bold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey300 },
  semi: { fontSize: 14, fontWeight: Weight.semiBold, color: Palette.black87 },
  patients: { fontSize: 20, fontWeight: Weight.extraBold, color: RED },
  body: { fontSize: 13.5, color: Palette.black87 },
  bold: { fontWeight: Weight.bold },
  message: { fontSize: 14, fontWeight: Weight.semiBold, color: Palette.grey800 },
  group: { gap: 4 },
  hours: { paddingLeft: 14, gap: 10 },
  hour: { fontSize: 13, fontWeight: Weight.bold, color: BLUE },
  small: { fontSize: 12.5, color: Palette.grey700 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
  },
  pillText: { fontSize: 12, fontWeight: Weight.bold },
  priority: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    borderWidth: 1,
  },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, borderWidth: 1 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, borderRadius: 10 },
  busy: { paddingVertical: 8 },
});
