/*
 * Shows AsyncStateView in its error, loading and empty states, side by side under different looks.
 * StatesSection feeds fixed AsyncValue constants through StateSample, which fills in the props the
 * samples share and frames each one in a box of equal size. No request is made and no state
 * changes, so every sample stays in the state it was given. Two of the looks are exported for use
 * outside the gallery as well.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncValue } from '@/core/state/async_value';
import { AsyncStateView } from '@/core/presentation/widgets/async_state_view';
import { colorOf, Palette, Weight } from '@/core/presentation/widgets/colors';
import { Loader, Retry, type StateLooks } from '@/core/presentation/widgets/state_looks';
import { GallerySection, Sample } from './gallery_frame';

/**
 * The text 'gallery' never reaches the screen through errorText, because StateSample's callback
 * ignores the error and returns its own message.
 */
const failed = AsyncValue.error(new Error('gallery'));
const loading = AsyncValue.loading;
/**
 * This is a successful result with zero rows. It counts as empty only because StateSample's
 * isEmpty tests rows.length === 0.
 */
const empty = AsyncValue.data<string[]>([]);
/**
 * Resolves at once and touches nothing, so pressing retry leaves the sample in its error state.
 */
const reload = () => Promise.resolve();

/** The emergency board's error: a grey bold title over the message in red, a raised retry. */
export const BOARD_LOOKS: StateLooks = {
  error: {
    icon: { size: 60 },
    title: {
      text: 'Ocurrió un error:',
      color: Palette.grey700,
      fontSize: 18,
      fontWeight: Weight.bold,
    },
    message: { color: Palette.red },
    retry: Retry.raised(),
    padding: 20,
  },
};

/** The heads' schedule error: a dark-red bold title, grey message, filled indigo retry. */
export const SCHEDULE_LOOKS: StateLooks = {
  error: {
    icon: { color: Palette.red },
    title: { text: 'Error al cargar datos', color: Palette.red700, fontWeight: Weight.bold },
    message: { color: Palette.grey600, fontWeight: Weight.normal },
    retry: Retry.filled(Palette.indigo, { icon: 'refresh' }),
    pullable: false,
  },
};

/**
 * A null icon asks for no icon at all, whereas BOARD_LOOKS keeps one and sets just its size. The
 * retry here is an icon button instead of a labelled one.
 */
const OFFLINE_LOOKS: StateLooks = {
  error: {
    icon: null,
    title: { text: 'SIN CONEXIÓN', color: Palette.grey700, fontSize: 18 },
    message: { color: Palette.red, fontWeight: Weight.normal },
    retry: Retry.icon({ color: Palette.deepPurple, size: 32 }),
  },
};

/**
 * Covers the empty state only. The null icon and pullable: false give what the sample's caption
 * promises: grey text without an icon or a pull gesture.
 */
const PLAIN_EMPTY: StateLooks = {
  empty: {
    icon: null,
    text: { color: Palette.grey600, fontWeight: Weight.normal },
    pullable: false,
  },
};

/**
 * Leaves pullable unset, unlike PLAIN_EMPTY, so the widget's own default decides about pulling.
 */
const SUGGESTIONS_EMPTY: StateLooks = {
  empty: {
    icon: { name: 'info', size: 105, color: colorOf(0xffe80303) },
    text: { color: Palette.grey },
  },
};

/**
 * A sample that leaves out looks or color passes undefined on, so AsyncStateView falls back to its
 * own appearance; the first error sample relies on this to show the kit's plain look.
 */
function StateSample({
  caption,
  testID,
  state,
  looks,
  message = 'Error del servidor. Inténtalo más tarde.',
  color,
}: {
  caption: string;
  testID: string;
  state: AsyncValue<string[]>;
  looks?: StateLooks;
  message?: string;
  color?: string;
}): ReactNode {
  // renderData can return null because no sample passes a list with rows: each state given here is
  // an error, loading or an empty list.
  return (
    <Sample caption={caption}>
      <View style={styles.box} testID={testID}>
        <AsyncStateView<string[]>
          state={state}
          reload={reload}
          texts={{ retry: 'Reintentar', empty: 'No hay datos disponibles' }}
          errorText={() => message}
          isEmpty={(rows) => rows.length === 0}
          renderData={() => null}
          looks={looks}
          color={color}
        />
      </View>
    </Sample>
  );
}

/**
 * Each testID is unique in the section, so a test can pick out one box even where several samples
 * share the same state and texts. Keep them distinct when adding a sample.
 */
export function StatesSection() {
  return (
    <GallerySection title="Estados de carga, error y vacío">
      <StateSample caption="Error, aspecto del kit" testID="state-kit-error" state={failed} />
      <StateSample
        caption="Error del tablero de emergencias"
        testID="state-board-error"
        state={failed}
        looks={BOARD_LOOKS}
        color={Palette.red900}
      />
      <StateSample
        caption="Error del horario de jefatura"
        testID="state-schedule-error"
        state={failed}
        looks={SCHEDULE_LOOKS}
        color={Palette.indigo}
      />
      <StateSample
        caption="Sin conexión con botón de icono"
        testID="state-offline-error"
        state={failed}
        looks={OFFLINE_LOOKS}
        message="Error de conexión. Verifique su internet."
      />
      <StateSample caption="Cargando, logo" testID="state-pulse-loading" state={loading} />
      <StateSample
        caption="Cargando, indicador circular morado"
        testID="state-circular-loading"
        state={loading}
        looks={{ loader: Loader.circular(Palette.deepPurple) }}
      />
      <StateSample
        caption="Vacío, texto gris sin icono ni arrastre"
        testID="state-plain-empty"
        state={empty}
        looks={PLAIN_EMPTY}
      />
      <StateSample
        caption="Vacío, icono de 105"
        testID="state-icon-empty"
        state={empty}
        looks={SUGGESTIONS_EMPTY}
      />
    </GallerySection>
  );
}

/**
 * The fixed height gives each state view the same 300 units to lay itself out in, whatever the
 * size of its icon and texts, and anything larger is clipped.
 */
const styles = StyleSheet.create({
  box: {
    height: 300,
    borderWidth: 1,
    borderColor: '#eeeeee',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
});
