/*
 * Draws the form that registers an incident for one bed: category chips, a text, photos and a
 * button. The field values live in component state, and canSubmitIncident judges them both for the
 * look of the button and for the guard in submit. A tap takes a snapshot of the fields, awaits the
 * caller's onSubmit and logs the outcome. On success onRegistered tells the parent to close the
 * sheet; on failure the form unlocks with its contents kept and a message appears.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { safeUserMessage } from '@/core/errors/app_error_ui';
import { useMessenger } from '@/core/presentation/messenger_context';
import { useMountedRef } from '@/core/presentation/use_mounted_ref';
import { colorOf, Palette, Weight } from '@/core/presentation/widgets/colors';
import { ImagePickerField } from '@/core/presentation/widgets/image_picker_field';
import type { PickedImage } from '@/platform/image_picker/image_picker';
import {
  INCIDENT_CATEGORIES,
  type IncidentCategory,
  type RoomBed,
} from '@/feature/roomcare/models/room_models';
import {
  logFormSubmit,
  type RoomcareSubmitValues,
} from '@/feature/roomcare/view_model/submit_incident';
import { CategoryChip } from './category_chip';
import { INCIDENT_ACCENT } from './incident_palette';
import { RoomSheetTitle } from './room_title';

/**
 * `type` serves twice: as the visible label above the text field and as that field's accessibility
 * label.
 */
export const IncidentSheetTexts = {
  title: 'Registrar Incidencia',
  type: 'Tipo de incidencia:',
  hint: 'Ej: Aire acondicionado no funciona / timbre no responde / falta limpieza',
  photos: 'Imágenes',
  submit: 'REGISTRAR INCIDENTE',
  failed: 'Error al registrar incidente',
} as const;

/**
 * The picker field gets this limit together with an existingCount of 0, so the whole allowance is
 * for new photos. submit passes on whatever the picker put in `images`.
 */
export const MAX_INCIDENT_PHOTOS = 5;
const SNACK_MS = 4000;
const FIELD_FILL = colorOf(0xfffafafa);

/** The sheet's submit callback: the new id, -1 for a mock room, or none. */
export type RoomcareSubmit = (
  values: RoomcareSubmitValues,
  sheet: { isShown: () => boolean },
) => Promise<number | null>;

/** Whether a registration may start: a category, some text that is not blank, nothing running. */
export function canSubmitIncident(
  category: IncidentCategory | null,
  description: string,
  submitting: boolean,
): boolean {
  // trim serves the check only: '   ' is refused, while ' door ' passes and is sent with its
  // spaces.
  return category !== null && description.trim() !== '' && !submitting;
}

/** Registers a new incident for the room: a category, a text and up to five photos. */
export function RoomcareIncidentSheet({
  bed,
  registeredBy,
  onSubmit,
  clinicId,
  userId,
  onRegistered,
}: {
  bed: RoomBed;
  /**
   * For display only, beside the person icon; the submitted values carry userId instead.
   */
  registeredBy: string;
  onSubmit: RoomcareSubmit;
  clinicId: number;
  userId: number;
  /** The registration succeeded: the sheet is to close with the result true. */
  onRegistered: () => void;
}) {
  // submit hands the store itself to logFormSubmit, so an atom's value would not do here.
  const container = useStore();
  const messenger = useMessenger();
  const mounted = useMountedRef();
  const [category, setCategory] = useState<IncidentCategory | null>(null);
  const [description, setDescription] = useState('');
  const [images, setImages] = useState<PickedImage[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [focused, setFocused] = useState(false);
  // Two taps within one frame both see the button enabled: the second must not send again.
  const running = useRef(false);
  const canSubmit = canSubmitIncident(category, description, submitting);

  const submit = async () => {
    // canSubmit already covers a missing category, but a plain boolean does not narrow the type;
    // the explicit null check lets `category` go into the values below.
    if (!canSubmit || category === null || running.current) return;
    // The ref changes at once, while setSubmitting shows only in the next render. Setting it
    // before the await closes the gap between the two.
    running.current = true;
    setSubmitting(true);
    // The text field and the picker stay usable during the request, so the values are fixed here.
    // The photo array is copied first because freezing `images` directly would freeze the array
    // held in state.
    const values: RoomcareSubmitValues = {
      bed,
      category,
      clinicId,
      description,
      images: Object.freeze([...images]),
      userId,
    };
    // null means not registered, whether onSubmit threw or resolved to null. Any number is a
    // success, including -1 for a mock room.
    let result: number | null = null;
    // Stays in use when onSubmit resolves to null without an error; only a thrown error replaces
    // it.
    let failure: string = IncidentSheetTexts.failed;
    try {
      // isShown is a function so that onSubmit can ask again at any moment of its run and get the
      // present state, not the one at the tap.
      result = await onSubmit(values, { isShown: () => mounted.current });
    } catch (error) {
      failure = safeUserMessage(error);
    }
    // Once the sheet is gone, nothing below runs: no form log, no callback and no message.
    if (!mounted.current) return;
    logFormSubmit(container, values, result);
    // On success `running` and `submitting` stay set on purpose of the order here: the button
    // remains disabled until the parent closes the sheet, so the same incident cannot be sent
    // again meanwhile.
    if (result !== null) {
      onRegistered();
      return;
    }
    // Both locks open together. With only the state reset, the button would look enabled while
    // submit still returned early at the ref.
    running.current = false;
    setSubmitting(false);
    messenger.show({ text: failure, backgroundColor: INCIDENT_ACCENT, durationMs: SNACK_MS });
  };

  // The outer Pressable closes the keyboard on a tap beside the fields; accessible={false} keeps
  // it from merging its children into one element for screen readers. With "handled", a tap on a
  // chip or the button counts at once even while the keyboard is open.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.column}>
        <RoomSheetTitle title={IncidentSheetTexts.title} bed={bed} />
        <View style={styles.chips}>
          {INCIDENT_CATEGORIES.map((member) => (
            <CategoryChip
              key={member}
              category={member}
              chosen={category === member}
              onPress={() => setCategory(member)}
            />
          ))}
        </View>
        <Text style={styles.label}>{IncidentSheetTexts.type}</Text>
        <TextInput
          value={description}
          onChangeText={setDescription}
          placeholder={IncidentSheetTexts.hint}
          placeholderTextColor={Palette.grey}
          accessibilityLabel={IncidentSheetTexts.type}
          multiline
          numberOfLines={2}
          textAlignVertical="top"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { borderColor: focused ? INCIDENT_ACCENT : Palette.grey300 }]}
          underlineColorAndroid="transparent"
        />
        <ImagePickerField
          files={images}
          onChanged={setImages}
          maxImages={MAX_INCIDENT_PHOTOS}
          existingCount={0}
          enabled
          title={IncidentSheetTexts.photos}
          accentColor={INCIDENT_ACCENT}
        />
        <View style={styles.registeredBy}>
          <MaterialIcons name="person" size={18} color={Palette.grey600} />
          <Text style={styles.registeredByText}>{registeredBy}</Text>
        </View>
        <Pressable
          onPress={() => void submit()}
          disabled={!canSubmit}
          accessibilityRole="button"
          accessibilityLabel={IncidentSheetTexts.submit}
          aria-disabled={!canSubmit}
          aria-busy={submitting}
          style={[
            styles.button,
            { backgroundColor: canSubmit ? INCIDENT_ACCENT : Palette.grey300 },
          ]}
        >
          {submitting ? (
            <ActivityIndicator size={20} color={Palette.white} />
          ) : (
            <Text style={styles.buttonText}>{IncidentSheetTexts.submit}</Text>
          )}
        </Pressable>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The label's margin of -6 narrows the column gap of 14 to 8, tying it to the input. Equal minimum
 * and maximum heights keep the input at 64 however long the text grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  column: { gap: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: { fontSize: 14, fontWeight: Weight.semiBold, color: Palette.black87, marginBottom: -6 },
  input: {
    minHeight: 64,
    maxHeight: 64,
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: FIELD_FILL,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: Palette.black87,
  },
  registeredBy: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  registeredByText: { color: Palette.grey600, fontSize: 13 },
  button: {
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.white, fontSize: 15, fontWeight: Weight.bold, letterSpacing: 0.5 },
});
