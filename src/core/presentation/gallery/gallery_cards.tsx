/*
 * Shows the patient cards, the action buttons with an animated list, and the photo field, as three
 * sections of the gallery. The card samples are pure props with invented patients, chosen to cover
 * differing inputs. The action and photo samples need parents that remember something, so small
 * wrapper components hold the expanded flag and the picked images and feed them back as props.
 * That state lives only as long as the wrapper stays mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PickedImage } from '@/platform/image_picker/image_picker';
import { CardInfoRow } from '@/core/presentation/widgets/card_info_row';
import { colorOf } from '@/core/presentation/widgets/colors';
import { CooldownIconButton } from '@/core/presentation/widgets/cooldown_icon_button';
import { CustomAnimatedList } from '@/core/presentation/widgets/custom_animated_list';
import { DebouncedFloatingActionButton } from '@/core/presentation/widgets/debounced_floating_action_button';
import { GenderIcon } from '@/core/presentation/widgets/gender_icon';
import { ImagePickerField } from '@/core/presentation/widgets/image_picker_field';
import { MedicalInsuranceBadge } from '@/core/presentation/widgets/medical_insurance_badge';
import { MedicalTag } from '@/core/presentation/widgets/medical_tag';
import { PatientHeader } from '@/core/presentation/widgets/patient_header';
import { PatientScheduleCard } from '@/core/presentation/widgets/patient_schedule_card';
import { SheetMessenger } from '@/core/presentation/widgets/sheet_messenger';
import { StatusBadge } from '@/core/presentation/widgets/status_badge';
import { GallerySection, Sample } from './gallery_frame';

/**
 * Worked out once when the module loads, and shared by the info row icons and the schedule cards'
 * `defaultColor`, so changing it alters both samples.
 */
const GREY = colorOf(0xff757575);

/**
 * The inputs differ on purpose, so keep the variety when editing them. The headers cover a plain
 * name, one starting with RN, and an `infoRow` given in place of a subtitle. GenderIcon gets an
 * upper-case M, a lower-case f and a word that is neither. The schedule cards take a time with
 * seconds, one without and none at all, and the last has an empty `tipoAt`. One tag holds a line
 * break while limited to a single line.
 */
export function PatientCardsSection() {
  return (
    <GallerySection title="Tarjetas de pacientes">
      <Sample caption="PatientHeader: adulto, recién nacido y con fila de datos">
        <View style={styles.card}>
          <PatientHeader
            name="TORRES VEGA, ANA LUCIA"
            clinicalRecord="204518"
            subtitle="Cama 312 - Piso 3"
          />
        </View>
        <View style={styles.card}>
          <PatientHeader
            name="RN QUISPE MAMANI, RN"
            clinicalRecord="310077"
            subtitle="Neonatología"
          />
        </View>
        <View style={styles.card}>
          <PatientHeader
            name="PAREDES ROJAS, LUIS"
            clinicalRecord="118230"
            infoRow={
              <View style={styles.row}>
                <GenderIcon gender="M" size={20} />
                <MedicalInsuranceBadge cia="Rímac" poliza="EPS" />
              </View>
            }
          />
        </View>
      </Sample>
      <Sample caption="CardInfoRow, StatusBadge, GenderIcon">
        <CardInfoRow
          icon={<MaterialIcons name="medical-services" size={16} color={GREY} />}
          text="Medicina interna - Dr. Ramos"
        />
        <CardInfoRow
          icon={<MaterialIcons name="notes" size={16} color={GREY} />}
          text="Sin observaciones"
          italic
          iconOffset={2}
        />
        <View style={styles.row}>
          <StatusBadge
            label="Estándar: "
            value="CUMPLE"
            backgroundColor="#e8f5e9"
            labelColor="#424242"
            valueColor="#2e7d32"
          />
          <GenderIcon gender="f" size={20} />
          <GenderIcon gender="Otro" size={20} />
        </View>
      </Sample>
      <Sample caption="MedicalTag y MedicalInsuranceBadge">
        <View style={styles.row}>
          <MedicalTag
            icon="local-hospital"
            text="Hospitalización"
            textColor="#3949ab"
            backgroundColor="#e8eaf6"
            borderColor="#c5cae9"
          />
          <MedicalTag
            text={'Alergia a penicilina\ny a sulfas'}
            maxLines={1}
            textColor="#c62828"
            backgroundColor="#ffebee"
            borderColor="#ffcdd2"
          />
          <MedicalInsuranceBadge cia="Pacífico" poliza="SOAT" />
        </View>
      </Sample>
      <Sample caption="PatientScheduleCard: SCTR, SOAT y otra póliza">
        <PatientScheduleCard
          paciente="Mendoza Ríos, Carla"
          hora="08:30:00"
          hce="552301"
          estado="ATENDIDO"
          tipoAt="Presencial"
          poliza="SCTR"
          defaultColor={GREY}
        />
        <PatientScheduleCard
          paciente="Huamán Soto, Jorge"
          hora="09:15"
          hce="441902"
          estado="Reservado"
          tipoAt="Teleconsulta"
          poliza="SOAT"
          defaultColor={GREY}
        />
        <PatientScheduleCard
          paciente="Castro León, Elena"
          hce="118044"
          estado="Cancelado"
          tipoAt=""
          poliza="EPS"
          defaultColor={GREY}
        />
      </Sample>
    </GallerySection>
  );
}

/**
 * Both buttons read the same `expanded` flag, but only the idle one can change it: its first press
 * turns false into true, and the busy button beside it receives true as well. That shows the busy
 * look in both widths without a second state.
 */
function FabSample() {
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.row}>
      <DebouncedFloatingActionButton
        isBusy={false}
        isExpanded={expanded}
        onPressed={() => setExpanded((e) => !e)}
      />
      <DebouncedFloatingActionButton isBusy isExpanded={expanded} onPressed={() => {}} />
    </View>
  );
}

/**
 * The cooldown is cut to 5 seconds so that its end can be seen without a long wait, and the button
 * sits on a dark bar to stand out. The animated list is given a box of limited height inside the
 * page's own vertical list; `nestedScrollEnabled` is what lets the inner list scroll there on
 * Android.
 */
export function ActionsSection() {
  return (
    <GallerySection title="Botones de acción y lista">
      <Sample caption="CooldownIconButton (5 s en la galería)">
        <View style={[styles.row, styles.darkBar]}>
          <CooldownIconButton icon="refresh" onPressed={() => {}} cooldownSeconds={5} />
        </View>
      </Sample>
      <Sample caption="DebouncedFloatingActionButton: listo y ocupado">
        <FabSample />
      </Sample>
      <Sample caption="CustomAnimatedList">
        <View style={styles.listBox}>
          <CustomAnimatedList
            items={['RX Tórax', 'TAC Cerebral', 'Ecografía abdominal', 'RM Rodilla']}
            itemBuilder={(item) => <Text style={styles.listItem}>{item}</Text>}
            listProps={{ nestedScrollEnabled: true }}
          />
        </View>
      </Sample>
    </GallerySection>
  );
}

/**
 * Keeps the picked images for a field that is controlled from outside: `onChanged` hands over the
 * new array, which replaces the old one and comes back through `files`. The `enabled` flag also
 * picks the other props: true gives an `existingCount` of 0 and the title Imágenes, false gives 2
 * and Añadir imágenes. Each use has its own state, so the two samples never share photos.
 */
function PickerSample({ enabled }: { enabled: boolean }) {
  const [files, setFiles] = useState<PickedImage[]>([]);
  return (
    <ImagePickerField
      files={files}
      onChanged={setFiles}
      maxImages={5}
      existingCount={enabled ? 0 : 2}
      enabled={enabled}
      title={enabled ? 'Imágenes' : 'Añadir imágenes'}
      accentColor={colorOf(0xffc62828)}
    />
  );
}

/**
 * The first field sits inside a SheetMessenger, whose content is passed as the `child` prop rather
 * than as JSX children. The surrounding box limits the messenger to a small area of the page, as a
 * sheet would be.
 */
export function PhotosSection() {
  return (
    <GallerySection title="Campo de fotos">
      <Sample caption="ImagePickerField dentro de SheetMessenger">
        <View style={styles.sheetBox}>
          <SheetMessenger
            child={
              <View style={styles.sheetBody}>
                <PickerSample enabled />
              </View>
            }
          />
        </View>
      </Sample>
      <Sample caption="ImagePickerField deshabilitado, 2 fotos ya guardadas">
        <PickerSample enabled={false} />
      </Sample>
    </GallerySection>
  );
}

/**
 * `row` wraps, so badges and tags that do not fit a narrow screen move to the next line instead of
 * being squeezed or cut. `listBox` and `sheetBox` need their heights because the page's list does
 * not limit how tall a section grows.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    padding: 14,
    borderWidth: 1,
    borderColor: '#eeeeee',
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  darkBar: { backgroundColor: '#3f51b5', borderRadius: 12, padding: 4 },
  listBox: { height: 150, borderWidth: 1, borderColor: '#eeeeee', borderRadius: 12 },
  listItem: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 14 },
  sheetBox: {
    height: 220,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#eeeeee',
    overflow: 'hidden',
  },
  sheetBody: { padding: 16 },
});
