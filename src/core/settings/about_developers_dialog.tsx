/*
 * Draws a credits dialog from fixed Spanish texts. The opener only hands a page name to the
 * navigation layer; the component takes its texts from the `CREDITS` constant and closes through
 * the handle it gets from `useDialog`. New credits can be put in without touching the layout as
 * long as they keep the same shape.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { showDialog, useDialog } from '@/core/navigation/dialogs';
import { DialogSurface } from '@/core/auth/widgets/dialog_surface';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import type { IconName } from '@/core/presentation/widgets/icons';

export const ABOUT_TITLE = '¿Quiénes somos?';
/**
 * Serves as both the visible label and the accessibility label of the button.
 */
export const ABOUT_CLOSE = 'Cerrar';

interface CreditLine {
  icon: IconName;
  text: string;
}

/**
 * Only `members` is a list. A second line for the unit or the backend needs a change here and in
 * the dialog's body.
 */
interface Credits {
  group: string;
  members: CreditLine[];
  unit: string;
  unitMember: CreditLine;
  collaborations: string;
  backend: CreditLine;
  footer: string;
}

// The deployer supplies the real credits; these name the roles only.
export const CREDITS: Credits = {
  group: 'Equipo de desarrollo',
  members: [
    { icon: 'person', text: 'Líder del equipo: Equipo de desarrollo' },
    { icon: 'code', text: 'Desarrollo de producto: Equipo de desarrollo' },
  ],
  unit: 'Unidad colaboradora',
  unitMember: { icon: 'groups', text: 'Integrante: Unidad colaboradora' },
  collaborations: '-Colaboraciones-',
  backend: { icon: 'handshake', text: 'Desarrollo backend: Equipo de desarrollo' },
  footer: 'Aplicación de la red de clínicas',
};

/** Opens the credits over the current screen. */
export function showAboutDevelopers(): Promise<void> {
  // The dialog is named by a string, which does not follow when the component below is renamed.
  return showDialog({ page: 'AboutDevelopersDialog' }, { dismissible: true });
}

/** One credit line: an icon and a wrapping text. */
export function DevItem({ icon, text }: { icon: IconName; text: string }) {
  // The icon has a fixed size and the text takes the remaining width, so a long credit wraps
  // beside the icon and not under it.
  return (
    <View style={styles.item}>
      <MaterialIcons name={icon} size={20} color={Palette.deepPurple} />
      <Text variant="bodyMedium" style={styles.itemText}>
        {text}
      </Text>
    </View>
  );
}

/** The credits dialog behind the settings screen's logo. */
export function AboutDevelopersDialog() {
  // The handle may be absent, hence the `?.` at the button: without a handle a press does nothing.
  const dialog = useDialog();
  // The title and the button stand outside the ScrollView, so they stay in place while the credits
  // scroll. Each member's text is also its React key, so two members need different texts.
  return (
    <DialogSurface radius={28}>
      <View style={styles.title}>
        <MaterialIcons name="info" size={24} color={Palette.deepPurple} />
        <Text variant="titleLarge" style={styles.titleText}>
          {ABOUT_TITLE}
        </Text>
      </View>
      <ScrollView style={styles.content}>
        <Text style={styles.header}>{CREDITS.group}</Text>
        {CREDITS.members.map((member) => (
          <DevItem key={member.text} icon={member.icon} text={member.text} />
        ))}
        <Text style={styles.header}>{CREDITS.unit}</Text>
        <DevItem icon={CREDITS.unitMember.icon} text={CREDITS.unitMember.text} />
        <Text style={styles.header}>{CREDITS.collaborations}</Text>
        <DevItem icon={CREDITS.backend.icon} text={CREDITS.backend.text} />
        <Divider style={styles.divider} />
        <Text style={styles.footer}>{CREDITS.footer}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <Button onPress={() => dialog?.close()} accessibilityLabel={ABOUT_CLOSE}>
          {ABOUT_CLOSE}
        </Button>
      </View>
    </DialogSurface>
  );
}

/**
 * `maxHeight` caps the credits at 420 and anything longer scrolls. `flexShrink` lets a long title
 * wrap within the row, and `flex-start` keeps an icon level with the first line of a wrapped text.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { marginLeft: 10, flexShrink: 1 },
  content: { marginTop: 16, maxHeight: 420 },
  header: { marginTop: 12, marginBottom: 4, fontSize: 15, fontWeight: Weight.bold },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4 },
  itemText: { flex: 1, marginLeft: 8 },
  divider: { marginVertical: 12 },
  footer: { fontSize: 12, color: Palette.grey600, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
