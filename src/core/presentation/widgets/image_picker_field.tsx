/*
 * Lets a user attach photos up to a limit while the caller owns the list: every change goes out as
 * a new array through onChanged and returns as props. A tap on the add tile opens the source
 * sheet, the chosen source starts an asynchronous pick, and its result is appended to the list as
 * it stands when the pick ends. Rendering uses props and state, whereas handlers read refs,
 * because props may change or the field may unmount during a pick. The busy flag allows one pick
 * at a time and is released however the pick ends.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { PickedImage } from '@/platform/image_picker/image_picker';
import { imagePickerProvider } from '@/platform/image_picker/image_picker_provider';
import { useMessenger } from '@/core/presentation/messenger_context';
import { colorOf, fade, Palette, Weight } from './colors';
import { PhotoSourceSheet, type PhotoSource } from './photo_source_sheet';
import { PressableSurface } from './pressable_surface';
import { useMountedRef } from '@/core/presentation/use_mounted_ref';

export interface ImagePickerFieldProps {
  /** Owned by the caller; never changed in place. */
  files: readonly PickedImage[];
  /**
   * Receives the complete new list, not the difference. The caller must pass it back as files, or
   * the field keeps showing the old one.
   */
  onChanged: (files: PickedImage[]) => void;
  /**
   * Limit for stored and picked photos together: with 5 here and 3 existing, two can be picked.
   */
  maxImages: number;
  /** Photos the record already has elsewhere; they count against `maxImages`. */
  existingCount: number;
  /**
   * When false, both adding and removing are blocked.
   */
  enabled: boolean;
  title: string;
  accentColor: string;
}

const ERROR_BG = Palette.red800;
const NOTICE_BG = colorOf(0xff323232);
const SNACK_MS = 4000;
/**
 * Shared by the strip's height, the thumbnails and the add tile, which must stay equal for the row
 * to fit.
 */
const TILE = 84;

/** The photo attachment field: thumbnails, a counter and a tile to add more. */
export function ImagePickerField(props: ImagePickerFieldProps) {
  const { files, maxImages, existingCount, enabled, title, accentColor } = props;
  const picker = useAtomValue(imagePickerProvider);
  const messenger = useMessenger();
  const [busy, setBusy] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A pick ends after an await: it must see the props of that moment and whether we are shown.
  const latest = useRef(props);
  // Without a dependency list this runs after every commit, so handlers see the newest props
  // before the user can act on the new screen.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Mirrors busy for the handlers: a state change shows only after the next render, so two quick
  // taps could both read false from it, while the ref changes at once.
  const busyNow = useRef(false);
  const mounted = useMountedRef();

  const used = existingCount + files.length;
  const remaining = maxImages - used;
  const canAdd = enabled && !busy && remaining > 0;

  // The same rule as canAdd, but read from the refs at the moment of the call. The tile and both
  // pick methods ask it, since the sheet may have been open while the props changed.
  const canAddNow = () => {
    const p = latest.current;
    return p.enabled && !busyNow.current && p.maxImages - (p.existingCount + p.files.length) > 0;
  };
  // The ref is reset even after unmounting; only the state update is skipped then.
  const setBusyBoth = (value: boolean) => {
    busyNow.current = value;
    if (mounted.current) setBusy(value);
  };
  const snack = (text: string, backgroundColor: string) => {
    if (mounted.current) messenger.show({ text, backgroundColor, durationMs: SNACK_MS });
  };

  const pickFromCamera = async () => {
    if (!canAddNow()) return;
    setBusyBoth(true);
    try {
      const result = await picker.pickFromCamera();
      if (!result.cancelled && result.files.length > 0 && mounted.current) {
        // Builds on the files of this moment, not those at the tap, so a removal made during the
        // pick is not undone. Only the first file is used.
        latest.current.onChanged([...latest.current.files, result.files[0]]);
      }
    } catch {
      snack('No se pudo tomar la foto', ERROR_BG);
    } finally {
      setBusyBoth(false);
    }
  };

  const pickFromGallery = async () => {
    if (!canAddNow()) return;
    setBusyBoth(true);
    try {
      const before = latest.current;
      // At least 1 here, because canAddNow has just passed. With 5 allowed, 3 stored and none
      // picked it is 2, so several photos may be chosen, at most 2.
      const slots = before.maxImages - (before.existingCount + before.files.length);
      const result = await picker.pickFromGallery({ multiple: slots !== 1, limit: slots });
      if (result.cancelled || result.files.length === 0 || !mounted.current) return;
      // Props are read again after the await, as the list or the limit may have changed meanwhile.
      const now = latest.current;
      // The floor of 0 matters for slice: a negative end counts from the back, so slice(0, -1) of
      // three photos would keep two instead of none.
      const left = Math.max(0, now.maxImages - (now.existingCount + now.files.length));
      const kept = result.files.slice(0, left);
      now.onChanged([...now.files, ...kept]);
      // For 4 returned photos and 2 slots the first 2 are kept and the notice says 2 were added.
      if (kept.length < result.files.length) {
        snack(
          `Máximo ${now.maxImages} imágenes. Se agregaron ${kept.length}; el resto se descartó.`,
          NOTICE_BG,
        );
      }
    } catch {
      snack('No se pudieron cargar las imágenes', ERROR_BG);
    } finally {
      setBusyBoth(false);
    }
  };

  const onSourceChosen = (source: PhotoSource | null) => {
    // Closes the sheet for every outcome; null means no source was chosen and starts nothing.
    setSheetOpen(false);
    // Started within the tap: browsers open file pickers only on a user gesture.
    if (source === 'camera') void pickFromCamera();
    if (source === 'gallery') void pickFromGallery();
  };

  const remove = (index: number) => {
    if (!latest.current.enabled) return;
    const current = latest.current.files;
    // Filters by position, so of two entries with the same uri only the tapped one goes, and the
    // caller's array stays untouched.
    latest.current.onChanged(current.filter((_, i) => i !== index));
  };

  const tileColor = canAdd ? accentColor : Palette.grey400;
  // Depends on the slots alone: a disabled or busy field with free slots keeps the label Agregar.
  // At 3 stored and 2 picked of 5 it reads Máximo 5.
  const tileText = remaining < 1 ? `Máximo ${used}` : 'Agregar';
  return (
    <View>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.optional}>(opcional)</Text>
        <View style={styles.spacer} />
        <Text style={styles.grey}>{`${used}/${maxImages}`}</Text>
      </View>
      <Text style={[styles.grey, styles.hint]}>{`Adjuntar hasta ${maxImages} imágenes.`}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        <View style={styles.stripRow}>
          {files.map((file, index) => (
            <View key={`${index}:${file.uri}`} style={styles.thumb}>
              <Image source={{ uri: file.uri }} style={styles.photo} resizeMode="cover" />
              <Pressable
                onPress={() => remove(index)}
                disabled={!enabled}
                accessibilityRole="button"
                accessibilityLabel={`Quitar ${file.name}`}
                aria-disabled={!enabled}
                hitSlop={6}
                style={styles.removeButton}
              >
                <MaterialIcons name="close" size={15} color={Palette.white} />
              </Pressable>
            </View>
          ))}
          <PressableSurface
            onPress={() => {
              // Checked again on the tap, because the disabled prop reflects only the last render.
              if (canAddNow()) setSheetOpen(true);
            }}
            disabled={!canAdd}
            accessibilityRole="button"
            accessibilityLabel={tileText}
            aria-disabled={!canAdd}
            aria-busy={busy}
            style={[
              styles.addTile,
              { borderColor: canAdd ? fade(accentColor, 0.4) : Palette.grey200 },
            ]}
          >
            {busy ? (
              <ActivityIndicator size={20} color={accentColor} testID="picker-busy" />
            ) : (
              <>
                <MaterialIcons name="add-a-photo" size={22} color={tileColor} />
                <Text style={[styles.addText, { color: tileColor }]}>{tileText}</Text>
              </>
            )}
          </PressableSurface>
        </View>
      </ScrollView>
      <PhotoSourceSheet visible={sheetOpen} accentColor={accentColor} onClose={onSourceChosen} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { color: Palette.black87, fontSize: 14, fontWeight: Weight.semiBold },
  optional: { marginLeft: 6, color: Palette.grey, fontSize: 12 },
  spacer: { flex: 1 },
  grey: { color: Palette.grey, fontSize: 12 },
  hint: { marginTop: 4 },
  strip: { marginTop: 8, height: TILE },
  stripRow: { flexDirection: 'row', gap: 10 },
  thumb: { width: TILE, height: TILE },
  photo: { width: TILE, height: TILE, borderRadius: 10 },
  removeButton: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Palette.black54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    width: TILE,
    height: TILE,
    borderRadius: 10,
    borderWidth: 1.5,
    backgroundColor: Palette.grey50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { marginTop: 4, fontSize: 11, textAlign: 'center' },
});
