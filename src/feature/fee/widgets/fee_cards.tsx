/*
 * Draws the two cards of the fee pages: a pressable one for a receipt and a plain one for a single
 * fee. Both hold no state and print the model's fields as they come, after fixed labels, without
 * formatting amounts or dates. What a tap does is left to the caller through `onPress`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fade, Palette, Weight } from '@/core/presentation/widgets/colors';
import type { FeeItem, Receipt } from '@/feature/fee/models/fee_models';

/**
 * The trailing spaces matter. Labels ending in one are followed directly by their value, so an
 * amount of '350' reads 'Monto Neto: S/ 350'. `itemMonto` and `atencion` end at the colon because
 * their values are pushed to the opposite edge of the row.
 */
export const FeeCardTexts = {
  montoNeto: 'Monto Neto: S/ ',
  formaDePago: 'Forma de Pago: ',
  fecha: 'Fecha de solicitud de factura: ',
  itemMonto: 'Monto Neto:',
  atencion: 'Fecha de Atención:',
  entidad: 'Entidad: ',
  tarifario: 'Tarifario: ',
  currency: 'S/ ',
} as const;

/** One receipt; a tap opens its fees. */
export function ReceiptCard({ receipt, onPress }: { receipt: Receipt; onPress: () => void }) {
  // Built once and used twice, for the visible texts and for the accessibility label, so the two
  // cannot drift apart. The order counts: index 0 gets the amount's style, 1 and 2 the plain one.
  const lines = [
    `${FeeCardTexts.montoNeto}${receipt.montoNeto}`,
    `${FeeCardTexts.formaDePago}${receipt.formaDePago}`,
    `${FeeCardTexts.fecha}${receipt.fecha}`,
  ];
  // The label joins the clinic and the three lines with commas, so a screen reader reads the card
  // as one button instead of four separate texts.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[receipt.clinica, ...lines].join(', ')}
      style={styles.receipt}
    >
      <Text style={styles.receiptClinic}>{receipt.clinica}</Text>
      <Text style={styles.receiptAmount}>{lines[0]}</Text>
      <Text style={styles.receiptLine}>{lines[1]}</Text>
      <Text style={styles.receiptLine}>{lines[2]}</Text>
    </Pressable>
  );
}

/** One fee of a receipt. */
export function FeeItemCard({ item }: { item: FeeItem }) {
  // Amount and date sit in `spread` rows, with label and value at opposite edges. The entity uses
  // `row` with a `wrap` value instead: it takes the width left beside its label, so a long name
  // breaks into further lines while the label stays level with the first.
  return (
    <View style={styles.item}>
      <Text style={styles.itemClinic}>{item.clinica}</Text>
      <View style={styles.divider} />
      <View style={styles.spread}>
        <Text style={styles.itemAmountLabel}>{FeeCardTexts.itemMonto}</Text>
        <Text style={styles.itemAmount}>{`${FeeCardTexts.currency}${item.montoNeto}`}</Text>
      </View>
      <View style={[styles.spread, styles.gap]}>
        <Text style={styles.label}>{FeeCardTexts.atencion}</Text>
        <Text style={styles.value}>{item.fechaAtencion}</Text>
      </View>
      <View style={[styles.row, styles.gap]}>
        <Text style={styles.label}>{FeeCardTexts.entidad}</Text>
        <Text style={[styles.value, styles.wrap]}>{item.entidad}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.tarifario}>{`${FeeCardTexts.tarifario}${item.tarifario}`}</Text>
    </View>
  );
}

/**
 * Each card carries its own bottom margin, which is what separates it from the next in a list.
 * `gap` is a top margin between the rows of a fee card, not the flex property of that name. `row`
 * sets no spacing between its children, so the space there comes from the label's text.
 */
const styles = StyleSheet.create({
  receipt: {
    backgroundColor: Palette.white,
    borderRadius: 15,
    marginBottom: 16,
    padding: 16,
    gap: 4,
    elevation: 6,
    shadowColor: fade(Palette.deepPurple, 0.4),
    boxShadow: `0px 3px 8px ${fade(Palette.deepPurple, 0.4)}`,
  },
  receiptClinic: { color: Palette.deepPurple, fontSize: 18, fontWeight: Weight.semiBold },
  receiptAmount: { color: Palette.black, fontSize: 14, fontWeight: Weight.medium },
  receiptLine: { color: Palette.blueGrey, fontSize: 14 },
  item: {
    backgroundColor: Palette.deepPurple50,
    borderRadius: 15,
    marginBottom: 16,
    padding: 16,
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  itemClinic: { color: Palette.deepPurple, fontSize: 18, fontWeight: Weight.bold },
  divider: { height: 1, backgroundColor: fade(Palette.black, 0.12), marginVertical: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { marginTop: 8 },
  itemAmountLabel: { color: Palette.black87, fontSize: 16, fontWeight: Weight.medium },
  itemAmount: { color: Palette.deepPurple, fontSize: 16, fontWeight: Weight.bold },
  label: { color: Palette.black54, fontSize: 14 },
  value: { color: Palette.black87, fontSize: 14, fontWeight: Weight.medium },
  wrap: { flex: 1 },
  tarifario: { color: Palette.deepPurple, fontSize: 14, fontWeight: Weight.medium },
});
