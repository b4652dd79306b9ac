/*
 * Draws the sheet that edits one incident and adds photos to it. The sheet keeps no form state
 * itself: an `EditIncidentController` holds the choices, the option lists, the new images and the
 * saving flag. Taps call the controller, `useScreenState` redraws the sheet from its state, and
 * the outcome of a save reaches the page through the callbacks given to the controller. The
 * controller must be mounted and unmounted together with the sheet.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { safeUserMessage } from '@/core/errors/app_error_ui';
import { useMessenger } from '@/core/presentation/messenger_context';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { ImagePickerField } from '@/core/presentation/widgets/image_picker_field';
import { Loader, type ErrorLook } from '@/core/presentation/widgets/state_looks';
import { ErrorStateView, StateLoader } from '@/core/presentation/widgets/state_views';
import { useScreenState } from '@/core/state/screen_controller';
import { IncidentDropdown } from '@/feature/roomcare/widgets/incident_dropdown';
import { IncidentImagesGallery } from '@/feature/roomcare/widgets/incident_images_gallery';
import { INCIDENT_ACCENT } from '@/feature/roomcare/widgets/incident_palette';
import type { HospitalizationIncident } from '@/feature/gestion_incidencias/models/hospitalization_incident';
import type { IncidentModules } from '@/feature/gestion_incidencias/models/module_option';
import {
  EditIncidentController,
  fieldDisplay,
  type EditField,
} from '@/feature/gestion_incidencias/view_model/edit_incident_controller';

/**
 * `noId` takes the place of the photo picker when the incident has no id; `uploadNote` shows only
 * while new images are waiting to be saved.
 */
export const EditSheetTexts = {
  title: 'Editar Incidencia',
  save: 'GUARDAR',
  photos: 'Añadir imágenes',
  noId: 'No se puede adjuntar: la incidencia no tiene identificador.',
  uploadNote: 'Las imágenes nuevas se suben al presionar GUARDAR.',
} as const;

/** The option lists' loader: a ring in the accent, in the sheet's column. */
const OPTIONS_LOADER = Loader.circular(INCIDENT_ACCENT, { padding: 24 });
/** Their failure: the message alone, centred; the sheet has no retry (it is opened again). */
const OPTIONS_ERROR: ErrorLook = { icon: null, retry: null, pullable: false, padding: 24 };

/**
 * Goes to the picker together with the number of images the incident already has, so that the
 * picker knows both the limit and what is in place.
 */
const MAX_PHOTOS = 5;
const SNACK_MS = 4000;

/** The form's fields in order, each over its option list. */
const FIELDS: [field: EditField, label: string, list: keyof IncidentModules][] = [
  ['area', 'Área', 'areas'],
  ['priority', 'Prioridad', 'priorities'],
  ['status', 'Estado', 'statuses'],
  ['category', 'Categoría', 'categories'],
  ['assignee', 'Asignar a', 'users'],
];

/** Changes an incident's area, priority, status, category and assignee, and adds photos. */
export function EditIncidentSheet({
  clinicId,
  incident,
  onSaved,
  onInvalidate,
  onPageError,
}: {
  clinicId: number;
  incident: HospitalizationIncident;
  /** The save went through: the sheet closes with the result true. */
  onSaved: () => void;
  /** The page's list loads again. */
  onInvalidate: () => void;
  /** Tells on the page of a save that failed once the sheet had gone. */
  onPageError: (text: string) => void;
}) {
  // The jotai store of the nearest provider serves as the container, so the controller works on
  // the same atoms as the components around it.
  const container = useStore();
  const messenger = useMessenger();
  // The initializer runs on the first render only, so the controller survives redraws along with
  // the user's unsaved choices. It also keeps the clinic, incident and callbacks of that first
  // render: showing another incident takes a newly mounted sheet, for example under another `key`,
  // since new props alone would change the texts but not the controller.
  const [controller] = useState(
    () =>
      new EditIncidentController(container, clinicId, incident, {
        // Two ways to report a failure: this one shows the message from the sheet, while
        // `showErrorOnPage` is for a save that ends after the sheet has gone.
        showError: (text) =>
          messenger.show({ text, backgroundColor: INCIDENT_ACCENT, durationMs: SNACK_MS }),
        invalidateIncidents: onInvalidate,
        closeSaved: onSaved,
        showErrorOnPage: onPageError,
      }),
  );
  // The controller stays the same for the life of the sheet, so this runs when the sheet appears
  // and its cleanup when it goes. The unmount tells the controller that the sheet is no longer
  // there.
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);
  // Subscribes the sheet to the controller. `galleryImages` and `currentImageCount` are read
  // straight from the controller, outside this state, so they are refreshed only when something
  // redraws the sheet.
  const state = useScreenState(controller);
  const gallery = controller.galleryImages;

  // Loading or failed option lists replace just the form with its save button. The observation,
  // the gallery and the photo picker stay outside that choice, so photos can be picked while the
  // lists load, but there is no way to save until they have arrived.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {EditSheetTexts.title}
      </Text>
      <Text style={styles.observation}>{incident.observation}</Text>
      {state.modules.status === 'loading' ? (
        <StateLoader look={OPTIONS_LOADER} />
      ) : state.modules.status === 'error' ? (
        <ErrorStateView message={safeUserMessage(state.modules.error)} look={OPTIONS_ERROR} />
      ) : (
        <View style={styles.form}>
          {FIELDS.map(([field, label, list]) => {
            // The status is tested again so that `value` is typed inside this callback; without
            // data the list counts as empty.
            const options = state.modules.status === 'data' ? state.modules.value[list] : [];
            // A field with no options is left out altogether, label included, instead of showing a
            // dropdown with nothing in it. The save button does not depend on this and stays.
            if (options.length === 0) return null;
            // A null `value` means there is no option to show for the field, and the hint is then
            // drawn in grey in its place.
            const { value, hint } = fieldDisplay(options, state[field]);
            return (
              <View key={field}>
                <Text style={styles.label}>{label}</Text>
                <IncidentDropdown
                  text={value === null ? hint : value.label}
                  textColor={value === null ? Palette.grey : Palette.black87}
                  height={48}
                  entries={options.map((option, index) => ({
                    key: `${index}`,
                    label: option.label,
                    // Hands over the whole option. The entry's key is only its position in the
                    // list, which stays unique even if two options have the same label.
                    onSelect: () => controller.choose(field, option),
                  }))}
                />
              </View>
            );
          })}
          <Pressable
            onPress={() => void controller.save()}
            disabled={state.saving}
            accessibilityRole="button"
            accessibilityLabel={EditSheetTexts.save}
            aria-disabled={state.saving}
            aria-busy={state.saving}
            style={[styles.save, state.saving ? styles.saving : null]}
          >
            {state.saving ? (
              <ActivityIndicator size={20} color={Palette.white} />
            ) : (
              <Text style={styles.saveText}>{EditSheetTexts.save}</Text>
            )}
          </Pressable>
        </View>
      )}
      <View style={styles.divider} />
      {gallery.length > 0 ? (
        <View style={styles.gallery}>
          <IncidentImagesGallery images={gallery} showHeader thumbSize={92} />
        </View>
      ) : null}
      {incident.id === null ? (
        <Text style={styles.note}>{EditSheetTexts.noId}</Text>
      ) : (
        <View style={styles.photos}>
          <ImagePickerField
            files={state.newImages}
            onChanged={(files) => controller.setNewImages(files)}
            maxImages={MAX_PHOTOS}
            existingCount={controller.currentImageCount}
            enabled={!state.saving}
            title={EditSheetTexts.photos}
            accentColor={INCIDENT_ACCENT}
          />
          {state.newImages.length > 0 ? (
            <Text style={styles.note}>{EditSheetTexts.uploadNote}</Text>
          ) : null}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * `save` has a fixed height, so the button keeps its size when the spinner replaces its text;
 * `saving` is laid over it and only dims it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  title: { fontSize: 20, fontWeight: Weight.bold, color: Palette.black87 },
  observation: { marginTop: 4, fontSize: 13, color: Palette.grey600 },
  form: { marginTop: 8, gap: 12 },
  label: { marginBottom: 6, fontSize: 13, fontWeight: Weight.bold, color: Palette.grey800 },
  save: {
    marginTop: 8,
    height: 48,
    borderRadius: 12,
    backgroundColor: INCIDENT_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saving: { opacity: 0.7 },
  saveText: { color: Palette.white, fontSize: 15, fontWeight: Weight.bold, letterSpacing: 0.5 },
  divider: { height: 1, backgroundColor: Palette.grey300, marginVertical: 16 },
  gallery: { marginBottom: 16 },
  photos: { gap: 8 },
  note: { fontSize: 12, color: Palette.grey600 },
});
