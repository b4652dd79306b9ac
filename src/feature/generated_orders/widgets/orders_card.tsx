import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { doctorsOf, type OrdersRow } from '@/feature/generated_orders/models/orders_answer';
import { ordersPercentage } from '@/feature/generated_orders/view_model/orders_rules';

export interface OrdersCardProps {
  row: OrdersRow;
  opened: boolean;
  onToggle: () => void;
}

const ANIMATION_MS = 300;

/** One specialty's figures; a tap shows or hides its doctors. */
export function OrdersCard({ row, opened, onToggle }: OrdersCardProps) {
  return (
    <Pressable
      testID="orders-card"
      accessibilityRole="button"
      accessibilityLabel={row.especialidad}
      aria-expanded={opened}
      onPress={() => {
        LayoutAnimation.configureNext(
          LayoutAnimation.create(ANIMATION_MS, 'easeInEaseOut', 'opacity'),
        );
        onToggle();
      }}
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
      {opened ? <DoctorBoxes row={row} /> : null}
    </Pressable>
  );
}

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
