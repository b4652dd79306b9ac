/*
 * Shows shrinking text, a pressable surface and three kinds of bottom sheet with long content.
 * TextsSection holds the static samples, while SheetSamples keeps the only state: which sheet is
 * open, if any. A button sets that state, the matching sheet mounts, and the sheet's onClose sets
 * it back to null.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { DraggableSheet } from '@/core/presentation/widgets/draggable_sheet';
import { FitText } from '@/core/presentation/widgets/fit_text';
import { ModalSheet } from '@/core/presentation/widgets/modal_sheet';
import { PressableSurface, LIGHT_RIPPLE } from '@/core/presentation/widgets/pressable_surface';
import { GallerySection, Sample } from './gallery_frame';

/**
 * The status doubles as the React key of its tile, so no two rows may share one.
 */
const TILES = [
  ['PROGRAMADO', 'CONSULTORIO 12'],
  ['EN CURSO', 'CONSULTORIO 3'],
  ['TERMINADO', 'TELECONSULTA'],
];

/**
 * Forty distinct lines, from "Fila 1 de la hoja" to "Fila 40 de la hoja" since i starts at 0.
 * Being distinct, they also serve as keys.
 */
const LINES = Array.from({ length: 40 }, (_, i) => `Fila ${i + 1} de la hoja`);

function SheetSamples() {
  // One value for all three sheets means that two can never be open together; separate booleans
  // would not guarantee that.
  const [open, setOpen] = useState<'modal' | 'draggable' | 'growing' | null>(null);
  // The sheets do not own their visibility. Without this callback a sheet would stay mounted after
  // asking to close.
  const close = () => setOpen(null);
  // Built once per render and handed to whichever sheet is open; while none is, these elements are
  // created but not mounted.
  const lines = LINES.map((line) => (
    <Text key={line} style={styles.sheetLine}>
      {line}
    </Text>
  ));
  // The two draggable sheets share their limits, opening at 0.5 and moving between 0.3 and 0.9,
  // and differ in growBeforeScroll, so their behaviour can be compared directly. Each condition
  // keeps its own place among the children, so React mounts a fresh sheet for each kind instead of
  // reusing the other's drag position.
  return (
    <View style={styles.row}>
      <Button mode="outlined" onPress={() => setOpen('modal')}>
        Abrir hoja
      </Button>
      <Button mode="outlined" onPress={() => setOpen('draggable')}>
        Abrir hoja arrastrable
      </Button>
      <Button mode="outlined" onPress={() => setOpen('growing')}>
        Abrir hoja que crece
      </Button>
      {open === 'modal' ? (
        <ModalSheet
          onClose={close}
          closeLabel="Cerrar hoja"
          sheetStyle={styles.modalSheet}
          testID="gallery-modal-sheet"
        >
          {lines}
        </ModalSheet>
      ) : null}
      {open === 'growing' ? (
        <DraggableSheet
          onClose={close}
          closeLabel="Cerrar hoja"
          initial={0.5}
          min={0.3}
          max={0.9}
          growBeforeScroll
          testID="gallery-growing-sheet"
        >
          {lines}
        </DraggableSheet>
      ) : null}
      {open === 'draggable' ? (
        <DraggableSheet
          onClose={close}
          closeLabel="Cerrar hoja"
          initial={0.5}
          min={0.3}
          max={0.9}
          testID="gallery-draggable-sheet"
        >
          {lines}
        </DraggableSheet>
      ) : null}
    </View>
  );
}

/**
 * The pressable's empty onPress is enough here, as the sample is about the touch feedback and not
 * about an action.
 */
export function TextsSection() {
  return (
    <GallerySection title="Textos que encogen, toques y hojas">
      <Sample caption="FitText en columnas estrechas">
        <View style={styles.tiles} testID="fit-tiles">
          {TILES.map(([status, room]) => (
            <View key={status} style={styles.tile}>
              <FitText style={styles.tileStatus}>{status}</FitText>
              <FitText style={styles.tileRoom}>{room}</FitText>
            </View>
          ))}
        </View>
      </Sample>
      <Sample caption="PressableSurface: onda en Android, estado pulsado en la web">
        <PressableSurface
          onPress={() => {}}
          rippleColor={LIGHT_RIPPLE}
          accessibilityRole="button"
          accessibilityLabel="Ver Incidencias"
          style={styles.pressable}
        >
          <Text style={styles.pressableText}>Ver Incidencias</Text>
        </PressableSurface>
      </Sample>
      <Sample caption="Hojas con contenido largo">
        <SheetSamples />
      </Sample>
    </GallerySection>
  );
}

/**
 * The sizes force the cases on show. A tile 74 wide with 6 of padding on both sides leaves 62 for
 * text such as "CONSULTORIO 12". In the modal sheet, vertical padding alone takes 40 × 24 = 960,
 * well past its maxHeight of 500, so the lines cannot all fit.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 6 },
  tile: {
    width: 74,
    padding: 6,
    borderRadius: 8,
    backgroundColor: '#e8eaf6',
    gap: 2,
  },
  tileStatus: { fontSize: 13, fontWeight: Weight.bold, color: Palette.indigo, textAlign: 'center' },
  tileRoom: { fontSize: 12, color: Palette.grey800, textAlign: 'center' },
  pressable: {
    alignSelf: 'flex-start',
    backgroundColor: '#c62828',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressableText: { color: Palette.white, fontWeight: Weight.bold },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  modalSheet: { maxHeight: 500 },
  sheetLine: { paddingHorizontal: 20, paddingVertical: 12, fontSize: 15 },
});
