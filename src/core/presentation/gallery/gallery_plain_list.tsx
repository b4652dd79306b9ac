import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { NEW_DATA_SET_AT_TOP } from '@/core/presentation/widgets/list_top';
import { GallerySection, Sample } from './gallery_frame';

/** One row of the plain list: what identifies it and the texts it shows, one a line. */
export interface PlainListRow {
  key: string;
  lines: readonly string[];
}

/**
 * How much each row draws, as the cards of the screen it stands beside: elements in all (the
 * row's own box, its buttons, texts and plain boxes), texts (the row's lines, repeated if need
 * be), elements styled inline (a colour worked out for the row, as cards colour themselves by
 * their data), buttons, and the row's height in px.
 */
export interface PlainRowShape {
  elements: number;
  texts: number;
  styled?: number;
  buttons?: number;
  height: number;
}

/**
 * What the plain list shows: data sets that its chips switch between, as a filter tap does, in
 * a list box of `height` px (the box of the screen it stands beside), rows numbered or not.
 */
export interface PlainListSample {
  sets: readonly { label: string; rows: readonly PlainListRow[] }[];
  height?: number;
  numbered?: boolean;
  shape?: PlainRowShape;
  /** The screen's list draws this far ahead (px), when it sets its own. */
  drawDistance?: number;
}

export const PLAIN_LIST_TEXTS = {
  title: 'Lista simple de comparación',
  caption: 'Una FlashList sin más, con filas memoizadas, para medir un toque de filtro',
  open: 'Abrir lista simple',
  close: 'Cerrar lista simple',
} as const;

/** Where a browser test leaves its rows before opening the list (`window.plainListSample`). */
const SAMPLE_GLOBAL = 'plainListSample';

const ownSample = (): PlainListSample => ({
  sets: [40, 15].map((count, set) => ({
    label: `Grupo ${set + 1}`,
    rows: Array.from({ length: count }, (_, i) => ({
      key: `${set}-${i}`,
      lines: [`Fila ${i + 1} del grupo ${set + 1}`, 'Segunda línea', 'Tercera línea'],
    })),
  })),
  numbered: true,
});

const isRow = (value: unknown): value is PlainListRow => {
  const row = value as PlainListRow | null;
  return (
    typeof row?.key === 'string' &&
    Array.isArray(row.lines) &&
    row.lines.every((line) => typeof line === 'string')
  );
};

/** The sample a browser test left, when it has the shape; else the gallery's own. */
export function plainListSample(from: unknown = globalThis): PlainListSample {
  const given = (from as Record<string, unknown> | null)?.[SAMPLE_GLOBAL] as
    PlainListSample | undefined;
  const sets = given?.sets;
  const valid =
    Array.isArray(sets) &&
    sets.length > 0 &&
    sets.every(
      (set) => typeof set?.label === 'string' && Array.isArray(set.rows) && set.rows.every(isRow),
    );
  return valid ? given! : ownSample();
}

interface RowProps {
  row: PlainListRow;
  /** Its place, from 0; null when the rows are not numbered. */
  index: number | null;
  shape: PlainRowShape | undefined;
}

const SHADES = [Palette.indigo, Palette.deepPurple, Palette.grey700, Palette.grey400];
const NOTHING = () => undefined;

/** Elements styled inline take one of four colours, picked by the row's key. */
function rowShade(key: string, i: number): string {
  let sum = i;
  for (let c = 0; c < key.length; c++) sum += key.charCodeAt(c);
  return SHADES[sum % SHADES.length];
}

const PlainRow = memo(function PlainRow({ row, index, shape }: RowProps) {
  const texts = Math.max(row.lines.length, shape?.texts ?? 0);
  const buttons = shape?.buttons ?? 0;
  const boxes = Math.max(0, (shape?.elements ?? 0) - 1 - buttons - texts);
  let styled = shape?.styled ?? 0;
  const inline = (i: number) => (styled-- > 0 ? { borderColor: rowShade(row.key, i) } : null);
  return (
    <View style={[styles.row, shape ? { height: shape.height } : styles.spaced]} testID="plain-row">
      {Array.from({ length: texts }, (_, i) => {
        const line = row.lines[i % row.lines.length] ?? '';
        return (
          <Text key={i} style={[i === 0 ? styles.first : styles.line, inline(i)]} numberOfLines={1}>
            {i === 0 && index !== null ? `${index + 1}. ${line}` : line}
          </Text>
        );
      })}
      {Array.from({ length: buttons }, (_, i) => (
        <Pressable key={i} onPress={NOTHING} style={[styles.box, inline(i)]} />
      ))}
      {Array.from({ length: boxes }, (_, i) => (
        <View key={i} style={[styles.box, inline(i)]} />
      ))}
    </View>
  );
});

const keyOf = (row: PlainListRow) => row.key;

/** The chips and the list; a chip shows its set's rows. */
function PlainListScreen({ sample, onClose }: { sample: PlainListSample; onClose: () => void }) {
  const [shown, setShown] = useState(0);
  const rows = sample.sets[shown].rows;
  const numbered = sample.numbered !== false;
  const { shape } = sample;
  // One render function for the list's life, as the app's lists keep theirs.
  const renderItem = useCallback(
    ({ item, index }: { item: PlainListRow; index: number }) => (
      <PlainRow row={item} index={numbered ? index : null} shape={shape} />
    ),
    [numbered, shape],
  );
  return (
    <View style={styles.screen}>
      <View style={styles.chips}>
        {sample.sets.map((set, i) => (
          <Pressable
            key={set.label}
            onPress={() => setShown(i)}
            accessibilityRole="button"
            accessibilityLabel={set.label}
            aria-selected={i === shown}
            style={[styles.chip, i === shown ? styles.chipOn : null]}
          >
            <Text style={i === shown ? styles.chipTextOn : styles.chipText}>{set.label}</Text>
          </Pressable>
        ))}
        <Button onPress={onClose} accessibilityLabel={PLAIN_LIST_TEXTS.close}>
          {PLAIN_LIST_TEXTS.close}
        </Button>
      </View>
      <View style={sample.height ? { height: sample.height } : styles.fill}>
        <FlashList<PlainListRow>
          testID="plain-list"
          data={rows}
          // A numbered row shows its place, which FlashList does not redraw on its own.
          extraData={numbered ? rows : undefined}
          keyExtractor={keyOf}
          renderItem={renderItem}
          drawDistance={sample.drawDistance}
          maintainVisibleContentPosition={NEW_DATA_SET_AT_TOP}
        />
      </View>
    </View>
  );
}

/**
 * A plain FlashList of the rows a browser test gives, beside which the app's filtering lists
 * are timed: what a filter tap costs with nothing but the list.
 */
export function PlainListSection() {
  const [sample, setSample] = useState<PlainListSample | null>(null);
  return (
    <GallerySection title={PLAIN_LIST_TEXTS.title}>
      <Sample caption={PLAIN_LIST_TEXTS.caption}>
        <Button mode="outlined" onPress={() => setSample(plainListSample())}>
          {PLAIN_LIST_TEXTS.open}
        </Button>
      </Sample>
      {sample !== null ? (
        <Modal visible onRequestClose={() => setSample(null)}>
          <PlainListScreen sample={sample} onClose={() => setSample(null)} />
        </Modal>
      ) : null}
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.grey200 },
  fill: { flex: 1 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    backgroundColor: Palette.white,
  },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.grey400,
  },
  chipOn: { backgroundColor: Palette.indigo, borderColor: Palette.indigo },
  chipText: { color: Palette.grey800, fontSize: 13 },
  chipTextOn: { color: Palette.white, fontSize: 13, fontWeight: Weight.bold },
  row: {
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.grey400,
    borderLeftWidth: 6,
    borderLeftColor: Palette.indigo,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
    overflow: 'hidden',
  },
  spaced: { marginHorizontal: 12, marginTop: 10, borderRadius: 12 },
  box: { height: 1, width: 8, backgroundColor: Palette.grey400 },
  first: { color: Palette.deepPurple, fontSize: 16, fontWeight: Weight.bold },
  line: { color: Palette.grey700, fontSize: 13 },
});
