/*
 * Draws one specialty's order figures as a pressable card with a list of doctors that unfolds
 * below them. The card keeps no open state of its own: a press calls `onToggle`, and the `opened`
 * prop the parent then passes starts the animation. The height on screen is a progress between 0
 * and 1 multiplied by the measured height of the content. The content stays mounted while it
 * shrinks and is removed when a closing run reaches its end.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { useAnimatedNumber } from '@/core/presentation/widgets/use_animated_number';
import { doctorsOf, type OrdersRow } from '@/feature/generated_orders/models/orders_answer';
import { ordersPercentage } from '@/feature/generated_orders/view_model/orders_rules';

export interface OrdersCardProps {
  row: OrdersRow;
  opened: boolean;
  onToggle: () => void;
}

/**
 * The time of one run whatever distance is left: a card reversed halfway still takes the full 300
 * ms to reach its new end.
 */
export const CARD_ANIMATION_MS = 300;

/** One specialty's figures; a tap shows or hides its doctors. */
export function OrdersCard({ row, opened, onToggle }: OrdersCardProps) {
  return (
    <Pressable
      testID="orders-card"
      accessibilityRole="button"
      accessibilityLabel={row.especialidad}
      aria-expanded={opened}
      onPress={onToggle}
      style={styles.card}
    >
      <Text style={styles.specialty}>{row.especialidad}</Text>
      <Text style={styles.average}>
        {`Promedio de Ordenes Vs Consultas: ${ordersPercentage(row)}%`}
      </Text>
      <Text style={styles.figure}>{`Total Consultas: ${row.totalConsultasMes}`}</Text>
      <Text style={styles.figure}>{`Órdenes Quirugicas: ${row.qx}`}</Text>
      <Text style={styles.figure}>{`Órdenes No Quirugicas: ${row.noQx}`}</Text>
      <View style={styles.space} />
      <Expanding opened={opened}>
        <DoctorBoxes row={row} />
      </Expanding>
    </Pressable>
  );
}

/**
 * Grows to its content's measured height when opened and shrinks away when closed, over
 * 300 ms. It animates a height of its own because the web build has no layout animations;
 * the content stays until it has shrunk away.
 */
function Expanding({ opened, children }: { opened: boolean; children: ReactNode }) {
  const progress = useAnimatedNumber(opened ? 1 : 0);
  // Stays 0 until `onLayout` reports a height. With a content of 120 and a progress of 0.5 the box
  // is 60 high.
  const contentHeight = useAnimatedNumber(0);
  // Setting this state during render, as the line below does, makes React render again at once;
  // the `!shown` test is what stops that from looping.
  const [shown, setShown] = useState(opened);
  // Opening shows the content at once; closing hides it when the shrink has ended.
  if (opened && !shown) setShown(true);
  useEffect(() => {
    // The height is a layout property, which the native driver cannot animate, so the run stays on
    // the JavaScript side.
    const run = Animated.timing(progress, {
      toValue: opened ? 1 : 0,
      duration: CARD_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // A stopped run reports `finished` as false. Without that test, reopening a card in the middle
    // of its shrink would let the old closing run hide the doctors.
    run.start(({ finished }) => {
      if (finished && !opened) setShown(false);
    });
    // Ends the current run when `opened` changes or the card unmounts, so two runs never drive
    // `progress` together.
    return () => run.stop();
  }, [opened, progress]);
  // Must come after the hooks, whose order has to be the same on each render.
  if (!shown) return null;
  return (
    <Animated.View
      testID="orders-card-doctors"
      style={[styles.expanding, { height: Animated.multiply(progress, contentHeight) }]}
    >
      <View
        testID="orders-card-doctors-content"
        style={styles.measured}
        onLayout={(event) => contentHeight.setValue(event.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * Mounted while the card is shown open or still shrinking, so a closed card does not work out its
 * doctors. The index serves as key because the boxes hold no state that could end up with another
 * doctor.
 */
function DoctorBoxes({ row }: { row: OrdersRow }) {
  return (
    <View style={styles.doctors}>
      <Text style={styles.doctorsTitle}>Médicos:</Text>
      {doctorsOf(row).map((doctor, index) => (
        <View key={index} style={styles.doctor}>
          <Text style={[styles.doctorText, styles.doctorName]}>{doctor.nombre}</Text>
          <View style={styles.doctorFigures}>
            <Text style={styles.doctorText}>{`Consultas: ${doctor.totalConsultas}`}</Text>
            <Text style={styles.doctorText}>{`NoQx: ${doctor.noQx}`}</Text>
            <Text style={styles.doctorText}>{`Qx: ${doctor.qx}`}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `measured` is absolute and so gives its parent no height; the animated height alone sizes
 * `expanding`, whose hidden overflow clips what does not fit yet.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
    gap: 4,
    elevation: 2,
    shadowColor: Palette.grey,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  specialty: { color: Palette.deepPurple, fontSize: 16, fontWeight: Weight.bold },
  average: { color: Palette.deepPurple, fontSize: 14, fontWeight: Weight.semiBold },
  figure: { color: Palette.black87, fontSize: 14 },
  space: { height: 10 },
  expanding: { overflow: 'hidden' },
  // Laid out on its own, so it is measured at its full height while the box above grows.
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
  doctors: { gap: 6 },
  doctorsTitle: { fontWeight: Weight.bold, color: Palette.black87 },
  doctor: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: Palette.deepPurple300,
    borderRadius: 8,
    padding: 8,
  },
  doctorName: { flex: 1 },
  doctorFigures: { alignItems: 'flex-end' },
  doctorText: { color: Palette.white, fontSize: 12, fontWeight: Weight.bold },
});
