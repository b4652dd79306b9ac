/*
 * Draws a horizontal strip of square thumbnails for a list of incident images and opens the tapped
 * one in a full-screen viewer. The strip and the viewer read the same url array, so a thumbnail's
 * index is also the index the viewer starts from. The gallery holds which photo is open, while
 * each thumbnail follows the loading of its own picture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { IncidentImage } from '@/feature/roomcare/models/incident_image';
import { FullscreenViewer } from './fullscreen_viewer';
import { INCIDENT_ACCENT } from './incident_palette';
import { usePhotoLoad } from './zoomable_photo';

/** What a thumbnail is called: its place among the photos. */
export function thumbnailLabel(index: number, count: number): string {
  // The index counts from zero, so index 0 of 3 photos reads "Imagen 1 de 3".
  return `Imagen ${index + 1} de ${count}`;
}

/** A strip of an incident's photos; a tap opens them full screen. Nothing without photos. */
export function IncidentImagesGallery({
  images,
  showHeader,
  thumbSize,
}: {
  images: readonly IncidentImage[];
  showHeader: boolean;
  thumbSize: number;
}) {
  // Index of the open photo, null while the viewer is closed. Test it against null and not for
  // truth, because 0 is the first photo. The hook comes before the empty return so that React sees
  // the same hooks when the list goes from empty to filled.
  const [viewing, setViewing] = useState<number | null>(null);
  if (images.length === 0) return null;
  // Two images may share a url: the strip's keys join index and url, as in "0:a" and "1:a", so
  // they stay distinct. A new url at an index also makes a new key, which remounts that thumbnail
  // with a fresh load state.
  const urls = images.map((image) => IncidentImage.url(image));
  return (
    <View>
      {showHeader ? (
        <View style={styles.header}>
          <MaterialIcons name="photo-library" size={18} color={Palette.grey700} />
          <Text style={styles.headerText}>{`Imágenes (${images.length})`}</Text>
        </View>
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: thumbSize }}
        contentContainerStyle={styles.strip}
      >
        {urls.map((url, index) => (
          <Thumbnail
            key={`${index}:${url}`}
            url={url}
            size={thumbSize}
            label={thumbnailLabel(index, urls.length)}
            onPress={() => setViewing(index)}
          />
        ))}
      </ScrollView>
      {viewing !== null ? (
        <FullscreenViewer urls={urls} initialIndex={viewing} onClose={() => setViewing(null)} />
      ) : null}
    </View>
  );
}

/**
 * The picture stays mounted under the spinner while loading, because the load handlers are
 * attached to it. A failed load swaps it for the broken-image icon, and the thumbnail can still be
 * tapped. Both overlays ignore touches, so a tap reaches the Pressable.
 */
function Thumbnail({
  url,
  size,
  label,
  onPress,
}: {
  url: string;
  size: number;
  label: string;
  onPress: () => void;
}) {
  const { load, handlers } = usePhotoLoad();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel={label}
      style={[styles.thumb, { width: size, height: size }]}
    >
      {load !== 'failed' ? (
        <Image source={{ uri: url }} style={styles.photo} resizeMode="cover" {...handlers} />
      ) : null}
      {load === 'loading' ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator size={20} color={INCIDENT_ACCENT} />
        </View>
      ) : null}
      {load === 'failed' ? (
        <View style={styles.center} pointerEvents="none">
          <MaterialIcons name="broken-image" size={28} color={Palette.grey} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The thumb's hidden overflow cuts the photo to its rounded corners, and center lays the spinner
 * or icon over the whole square.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  headerText: { color: Palette.grey800, fontSize: 14, fontWeight: Weight.semiBold },
  strip: { gap: 10 },
  thumb: { borderRadius: 10, backgroundColor: Palette.grey100, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
