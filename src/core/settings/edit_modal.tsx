/*
 * Draws a sheet with one input for the e-mail address and one for the phone number, and sends what
 * was typed to the profile service. The text belongs to the caller and comes in through
 * controllers; the form itself holds just the saving flag. Pressing save trims both values,
 * refuses when both are blank and otherwise waits for the service. Success passes the sent update
 * to onClose, while a failure is shown inside the sheet and leaves it open for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessenger } from '@/core/presentation/messenger_context';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import type { IconName } from '@/core/presentation/widgets/icons';
import { ModalSheet } from '@/core/presentation/widgets/modal_sheet';
import { SheetMessenger } from '@/core/presentation/widgets/sheet_messenger';
import { useMountedRef } from '@/core/presentation/use_mounted_ref';
import { errorTextForm } from '@/core/utils/json_readers';
import {
  ProfileUpdateError,
  profileServiceProvider,
  type ProfileUpdate,
  type UserProfile,
} from './services/profile_service';

export const EditTexts = {
  title: 'Editar Datos del Usuario',
  emailLabel: 'Correo Electrónico',
  phoneLabel: 'Teléfono',
  save: 'Guardar Cambios',
  nothingToSave: 'Debe ingresar al menos un dato para actualizar',
  saved: 'Datos actualizados correctamente',
  close: 'Cerrar',
} as const;

/** Plain snackbars, as the sheet's messages carry no colour of their own. */
export const SHEET_SNACK_COLOR = '#323232';

/** A text input owned by the page, so what was typed survives closing and reopening. */
export interface TextController {
  /**
   * Text shown in the input. The field is controlled, so the owner has to store what onChange
   * reports here, or typing has no visible effect.
   */
  value: string;
  onChange(text: string): void;
}

export interface EditModalProps {
  email: TextController;
  phone: TextController;
  /**
   * Used for the field labels alone, never as input values. Null is allowed, for instance while
   * the profile still loads, and gives the generic labels.
   */
  profile: UserProfile | null;
  /** The sheet is closed: with what was saved, or null when dismissed. */
  onClose(result: ProfileUpdate | null): void;
}

/** The sheet that edits the user's e-mail address and phone number, over the profile page. */
export function EditModal(props: EditModalProps) {
  // Added to the sheet's own 16 points of bottom padding: an inset of 34 gives 50, which keeps the
  // save button above the system area.
  const insets = useSafeAreaInsets();
  return (
    <ModalSheet
      onClose={() => props.onClose(null)}
      closeLabel={EditTexts.close}
      avoidKeyboard
      handle={false}
      sheetStyle={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
    >
      <SheetMessenger child={<EditForm {...props} />} />
    </ModalSheet>
  );
}

/**
 * A component of its own because useMessenger has to run below SheetMessenger. Called in
 * EditModal, the hook would find the messenger around the sheet, and the messages would appear on
 * the page instead.
 */
function EditForm({ email, phone, profile, onClose }: EditModalProps) {
  const store = useStore();
  const messenger = useMessenger();
  const [saving, setSaving] = useState(false);
  // A ref rather than state, since saveChanges must read the present value after its await and not
  // the one captured when it started.
  const shown = useMountedRef();

  const show = (text: string) =>
    messenger.show({ text, backgroundColor: SHEET_SNACK_COLOR, durationMs: 4000 });

  const saveChanges = async () => {
    // Trimmed before the check, so "   " counts as blank. One blank field may pass as an empty
    // string; the service leaves it out of the request.
    const update: ProfileUpdate = { email: email.value.trim(), phone: phone.value.trim() };
    if (!update.email && !update.phone) {
      show(EditTexts.nothingToSave);
      return;
    }
    setSaving(true);
    try {
      // Resolves to the fields really sent, which is what onClose hands to the page. The provider
      // is read at the moment of saving.
      const sent = await store.get(profileServiceProvider).updateProfile(update);
      // If the sheet was dismissed while the request ran, the result is dropped: a second onClose
      // would make the page announce a save for a closed sheet.
      if (shown.current) onClose(sent);
    } catch (error) {
      if (shown.current) {
        // A ProfileUpdateError already carries text meant for the user; any other error is first
        // turned into a readable one.
        show(error instanceof ProfileUpdateError ? error.message : errorTextForm(error));
      }
    } finally {
      // Enables the button again after a failure, so the user can correct the input and retry.
      if (shown.current) setSaving(false);
    }
  };

  return (
    <View style={styles.form}>
      <View style={styles.handle} />
      <Text style={styles.title} accessibilityRole="header">
        {EditTexts.title}
      </Text>
      <EditField
        controller={email}
        icon="email"
        keyboardType="email-address"
        label={profile?.email ?? EditTexts.emailLabel}
        testID="edit-email"
      />
      <EditField
        controller={phone}
        icon="phone"
        keyboardType="phone-pad"
        label={profile?.phone ?? EditTexts.phoneLabel}
        testID="edit-phone"
      />
      <Pressable
        onPress={() => {
          // saveChanges handles service failures itself; the empty catch keeps anything thrown
          // while reporting one from becoming an unhandled rejection.
          saveChanges().catch(() => undefined);
        }}
        disabled={saving}
        accessibilityRole="button"
        accessibilityLabel={EditTexts.save}
        aria-disabled={saving}
        aria-busy={saving}
        style={[styles.save, saving ? styles.saveBusy : null]}
      >
        {saving ? (
          <ActivityIndicator color={Palette.white} testID="edit-saving" />
        ) : (
          <Text style={styles.saveText}>{EditTexts.save}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The label is also the accessible name. With a loaded profile it is the current address or
 * number, so the user sees the present value while the input stays empty until something is typed.
 */
function EditField({
  controller,
  icon,
  keyboardType,
  label,
  testID,
}: {
  controller: TextController;
  icon: IconName;
  keyboardType: KeyboardTypeOptions;
  label: string;
  testID: string;
}) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={controller.value}
      onChangeText={controller.onChange}
      keyboardType={keyboardType}
      autoCapitalize="none"
      autoCorrect={false}
      left={
        <TextInput.Icon
          icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
        />
      }
      outlineColor={Palette.grey400}
      activeOutlineColor={Palette.indigo}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20 },
  form: { gap: 16 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.grey300,
  },
  title: { fontSize: 18, fontWeight: Weight.bold, textAlign: 'center' },
  save: {
    height: 48,
    borderRadius: 24,
    backgroundColor: Palette.indigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveBusy: { opacity: 0.7 },
  saveText: { color: Palette.white, fontWeight: Weight.bold, fontSize: 16 },
});
