import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { safeUserMessage } from '@/core/errors/app_error_ui';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { ClinicNotEnrolledException, RoomcareException } from '../models/roomcare_exception';

/** What the list's error view says: our own exception's text, else the kind's user message. */
export function incidentLoadErrorText(error: unknown): string {
  return error instanceof RoomcareException ? error.message : safeUserMessage(error);
}

/** A clinic that takes no part gets no retry: loading again would only be refused again. */
export function isNotEnrolled(error: unknown): error is ClinicNotEnrolledException {
  return error instanceof ClinicNotEnrolledException;
}

/** The server's text for a clinic that is not enrolled, with nothing to retry. */
export function NotEnrolledView({ error }: { error: ClinicNotEnrolledException }) {
  return (
    <View style={styles.box}>
      <MaterialIcons name="error-outline" size={48} color={Palette.red} />
      <Text style={styles.message}>{error.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: Weight.semiBold,
    color: Palette.grey800,
  },
});
