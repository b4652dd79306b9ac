/*
 * Fetches the detail of one emergency episode and shows it as up to two sections of cards. The
 * dialog builds its service from the store, asks once in an effect and keeps the answer as an
 * async value, where a null detail means there is nothing to show. AsyncStateView picks the
 * loader, the message or the content from that value. A section maps its own item type to common
 * card fields, so one card component draws both kinds. The panel is a separate frame that takes
 * the detail as its children.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { loginProvider } from '@/core/auth/login_provider';
import { DeveloperConstants } from '@/core/constants/developer_constants';
import { useMountedRef } from '@/core/presentation/use_mounted_ref';
import { AsyncStateView } from '@/core/presentation/widgets/async_state_view';
import { Palette, Weight, withOpacity, MaterialColors } from '@/core/presentation/widgets/colors';
import { paperIcon, type IconName } from '@/core/presentation/widgets/icons';
import { Loader, type StateLooks, type TextLook } from '@/core/presentation/widgets/state_looks';
import { apiClientProvider } from '@/core/services/api_client';
import { AsyncValue } from '@/core/state/async_value';
import type {
  EpisodeDetail,
  EpisodeSection,
} from '@/feature/emergency_tracking/models/episode_detail';
import { EpisodeService } from '@/feature/emergency_tracking/services/episode_service';

/**
 * "none" serves as both the empty and the error message, so the two cannot be told apart on
 * screen.
 */
export const EpisodeDetailTexts = {
  title: 'Detalle de Episodio',
  none: 'No se encontraron detalles.',
  close: 'Cerrar',
  interconsultations: 'Interconsultas',
  tests: 'Solicitudes de Pruebas',
} as const;

/**
 * Both values are read by the first request only. To show another episode the dialog has to be
 * mounted anew, since changed props leave the first answer in place.
 */
export interface EpisodeDetailDialogProps {
  clinicId: number;
  episodio: string;
}

/** The kit's texts: a failure is no detail, and nothing here is ever retried. */
const STATE_TEXTS = { retry: 'Reintentar', empty: EpisodeDetailTexts.none } as const;
/**
 * Covers loading and empty, while the looks below switch off pulling for empty and error. The
 * loaded detail has a scroll view of its own without a refresh control.
 */
const NOT_PULLED = { loading: false, empty: false } as const;

/**
 * Shared by the empty and error looks, so they stay identical.
 */
const NONE_TEXT: TextLook = { color: Palette.grey, fontSize: 16, fontWeight: Weight.normal };

/** A deep purple ring while waiting; "no details" in plain grey, alone. */
export const EPISODE_LOOKS: StateLooks = {
  loader: Loader.circular(Palette.deepPurple),
  empty: { icon: null, text: NONE_TEXT, pullable: false },
  error: { icon: null, message: NONE_TEXT, retry: null, pullable: false },
};

/**
 * The interconsultations and tests of one emergency episode. The request goes once, when the
 * sheet is first shown, with no retry and no pull (closing and reopening asks again); an answer
 * that comes after the sheet has closed is dropped.
 */
export function EpisodeDetailDialog({ clinicId, episodio }: EpisodeDetailDialogProps) {
  const store = useStore();
  const mounted = useMountedRef();
  // The initialiser runs on the first render only, so the service stays the same object. Built on
  // every render it would give "ask" a new identity each time and rerun the effect.
  const [service] = useState(
    () =>
      new EpisodeService({
        client: store.get(apiClientProvider),
        // A function rather than a value: the login is read whenever the service asks, so it is
        // current at that moment. Without login data the document number is undefined.
        isDeveloper: () =>
          DeveloperConstants.isDeveloper(store.get(loginProvider).loginData?.documentNumber),
      }),
  );
  // Starts as loading and moves to data when the answer comes. Null is a valid value here and
  // stands for no detail.
  const [state, setState] = useState<AsyncValue<EpisodeDetail | null>>(AsyncValue.loading);
  // A ref survives rebuilds without causing one, and it starts again as false when the dialog is
  // next mounted.
  const started = useRef(false);
  // Gets a new identity when the clinic or episode changes, which is what makes the effect below
  // run again.
  const ask = useCallback(
    () =>
      service.fetchEpisodeDetail(clinicId, episodio).then((detail) => {
        // Checked when the answer arrives, not when the request is sent, because the sheet can
        // close in between.
        if (mounted.current) setState(AsyncValue.data(detail));
      }),
    [service, clinicId, episodio, mounted],
  );

  useEffect(() => {
    // Once per opening: a rebuild never asks again.
    if (started.current) return;
    // Set before asking, so a second run of the effect returns early even while the first request
    // is still under way.
    started.current = true;
    void ask();
  }, [ask]);

  // The view requires a reload function, and "ask" would bypass the once-only check. That holds
  // because the looks leave no retry or pull to call it. The null test in renderData narrows the
  // type; a null detail is already caught by isEmpty.
  return (
    <AsyncStateView<EpisodeDetail | null>
      state={state}
      reload={ask}
      texts={STATE_TEXTS}
      errorText={() => EpisodeDetailTexts.none}
      isEmpty={(detail) => detail === null}
      pullable={NOT_PULLED}
      looks={EPISODE_LOOKS}
      renderData={(detail) => (detail === null ? null : <_DetailContent detail={detail} />)}
    />
  );
}

/**
 * Each section depends on its total, not on its list: total 0 hides it even with items, and total
 * 3 without items draws a heading and badge alone. The episode number shown comes from the answer,
 * not from the props. Tests pass an empty status, so their cards have no chip.
 */
function _DetailContent({ detail }: { detail: EpisodeDetail }) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.clinic}>{detail.clinic}</Text>
      <Text style={styles.episode}>{`Episodio: ${detail.numepisodio}`}</Text>
      <View style={styles.gap} />
      {detail.interconsultas.total > 0 ? (
        <_Section
          title={EpisodeDetailTexts.interconsultations}
          icon="people"
          section={detail.interconsultas}
          card={(item) => ({
            title: item.especialidadSolicitada,
            date: item.fechapeticion,
            status: item.estado,
            second:
              item.tipointercons === '' ? null : ['Tipo de interconsulta: ', item.tipointercons],
          })}
        />
      ) : null}
      {detail.solicitudesPruebas.total > 0 ? (
        <_Section
          title={EpisodeDetailTexts.tests}
          icon="science"
          section={detail.solicitudesPruebas}
          card={(item) => ({
            title: item.descripcion,
            date: item.fecha,
            status: '',
            second: item.sospechadiag === '' ? null : ['Sospecha: ', item.sospechadiag],
          })}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The common shape of both item kinds. A new kind of section only needs a function that returns
 * these fields.
 */
interface _CardFields {
  title: string;
  date: string;
  /** An interconsultation's status code; empty for none (and for tests). */
  status: string;
  /**
   * Label and text travel as a pair, so a missing text removes the whole line and no label is left
   * standing alone.
   */
  second: [label: string, text: string] | null;
}

/**
 * The item type links the section to its card function, so the compiler rejects a function written
 * for the other kind.
 */
function _Section<T>({
  title,
  icon,
  section,
  card,
}: {
  title: string;
  icon: IconName;
  section: EpisodeSection<T>;
  card: (item: T) => _CardFields;
}) {
  // The badge prints the reported total, which may differ from the number of cards below. Index
  // keys are enough, because the list is not reordered while the dialog is open and the cards hold
  // no state.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader} accessibilityRole="header">
        <MaterialIcons name={icon} size={20} color={Palette.deepPurple} />
        <Text style={styles.sectionTitle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{String(section.total)}</Text>
        </View>
      </View>
      {section.data.map((item, index) => (
        <_DetailCard key={index} {...card(item)} />
      ))}
    </View>
  );
}

/** "R" is pending (orange); any other code is shown as it is, in green. */
export function statusChip(code: string): {
  text: string;
  fill: string;
  border: string;
  color: string;
} {
  // The match is exact: "r" would fall through and show as "r" in green.
  if (code === 'R') {
    return {
      text: 'Pendiente',
      fill: Palette.orange50,
      border: Palette.orange200,
      color: Palette.orange800,
    };
  }
  return { text: code, fill: Palette.green50, border: Palette.green200, color: Palette.green800 };
}

function _DetailCard({ title, date, status, second }: _CardFields) {
  // An empty code has to be caught here, since statusChip would turn it into a green chip without
  // text.
  const chip = status === '' ? null : statusChip(status);
  // Only the pending chip gets the thinner border, 0.5 instead of 1. The second line nests two
  // texts in one, so label and value flow and wrap as a single paragraph.
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      <View style={styles.cardLine}>
        <MaterialIcons name="calendar-today" size={14} color={Palette.deepPurple} />
        <Text style={styles.cardDate}>{date}</Text>
        {chip !== null ? (
          <View
            style={[
              styles.chip,
              { backgroundColor: chip.fill, borderColor: chip.border },
              status === 'R' ? styles.chipThin : null,
            ]}
          >
            <Text style={[styles.chipText, { color: chip.color }]}>{chip.text}</Text>
          </View>
        ) : null}
      </View>
      {second !== null ? (
        <Text style={styles.second}>
          <Text style={styles.secondLabel}>{second[0]}</Text>
          <Text style={styles.secondText}>{second[1]}</Text>
        </Text>
      ) : null}
    </View>
  );
}

/** The sheet's panel: its grab handle, title and close button around the detail. */
export function EpisodeDetailPanel({
  onClose,
  children,
}: {
  /**
   * The panel does not hide itself; closing is left to the owner of the sheet.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  // The children sit in a view that takes the height left under the header, which gives the
  // detail's scroll view a bounded area to scroll in.
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.title}>{EpisodeDetailTexts.title}</Text>
        <IconButton
          icon={paperIcon('close')}
          iconColor={Palette.grey700}
          onPress={onClose}
          accessibilityLabel={EpisodeDetailTexts.close}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/**
 * The panel sets no background of its own, so the grey and the rounded top corners have to come
 * from this style.
 */
export const EPISODE_SHEET_STYLE = {
  backgroundColor: Palette.grey200,
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
} as const;

/**
 * "chipThin" must follow "chip" in the style array, or its border width would be overridden.
 * "cardLine" wraps, so a long status drops below the date, and the section title's flex pushes the
 * badge to the right edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
  },
  title: { fontSize: 20, fontWeight: Weight.bold, color: Palette.black87 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey400 },
  fill: { flex: 1 },
  content: { padding: 24 },
  clinic: { color: Palette.deepPurple, fontSize: 18, fontWeight: Weight.bold },
  episode: { color: Palette.grey600, fontSize: 14, marginTop: 4 },
  gap: { height: 24 },
  section: { marginBottom: 20 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  sectionTitle: { flex: 1, fontSize: 16, fontWeight: Weight.bold, color: Palette.black87 },
  badge: {
    backgroundColor: withOpacity(MaterialColors.deepPurple, 0.1),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  badgeText: { color: Palette.deepPurple, fontSize: 16, fontWeight: Weight.bold },
  card: {
    backgroundColor: Palette.grey50,
    borderColor: Palette.grey300,
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
  },
  cardTitle: { fontSize: 17, fontWeight: Weight.bold, color: Palette.black87 },
  cardLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
  },
  cardDate: { color: Palette.deepPurple, fontSize: 13.5, fontWeight: Weight.semiBold },
  chip: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  chipThin: { borderWidth: 0.5 },
  chipText: { fontSize: 12, fontWeight: Weight.bold },
  second: { marginTop: 12 },
  secondLabel: { fontSize: 14, fontWeight: Weight.normal, color: Palette.black87 },
  secondText: { fontSize: 15, fontWeight: Weight.semiBold, color: Palette.black87 },
});
