/*
 * Demonstrates the app's selector and filter widgets as one gallery section of captioned samples
 * over hard-coded Spanish options. SelectorsSection stacks three groups, and each group keeps its
 * choices in its own useState, handing the value down and taking changes back through callbacks.
 * Samples that read the same state variable move together. The state lives only as long as the
 * group is mounted, so reopening the gallery brings back the starting choices.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { allClinicsEntry, Clinic } from '@/core/models/clinic';
import { Palette } from '@/core/presentation/widgets/colors';
import { ClinicSelector } from '@/core/presentation/widgets/clinic_selector';
import { CommonDropdownItem } from '@/core/presentation/widgets/common_dropdown_item';
import { CommonFilterDropdown } from '@/core/presentation/widgets/common_filter_dropdown';
import { GenericDropdown } from '@/core/presentation/widgets/generic_dropdown';
import { PillFilter } from '@/core/presentation/widgets/pill_filter';
import { SearchField } from '@/core/presentation/widgets/search_field';
import { SegmentedSelector } from '@/core/presentation/widgets/segmented_selector';
import { SelectedDateBanner } from '@/core/presentation/widgets/selected_date_banner';
import { GallerySection, Sample } from './gallery_frame';

/**
 * Positions matter here: ClinicSamples starts on CLINICS[1] and builds its one-clinic list from
 * CLINICS[2]. An entry inserted ahead of those changes what both samples show.
 */
const CLINICS = [
  allClinicsEntry(),
  new Clinic(1, 'Clínica San Borja', 'San Borja', '#5e35b1'),
  new Clinic(2, 'Clínica Miraflores', 'Miraflores', '#3f51b5'),
  new Clinic(3, 'Clínica Surco', 'Surco', '#c62828'),
];
const STATUS_COUNTS: [string, number][] = [
  ['Todos', 18],
  ['PENDIENTE', 7],
  ['APROBADO', 9],
  ['RECHAZADO', 2],
];

/**
 * All four selectors report to the same setClinic, but only the first two read the value back. A
 * pick in the third sample therefore shows up in the two above it.
 */
function ClinicSamples() {
  const [clinic, setClinic] = useState<Clinic | null>(CLINICS[1]);
  return (
    <>
      <Sample caption="ClinicSelector con varias sedes">
        <ClinicSelector clinics={CLINICS} selectedClinic={clinic} onChanged={setClinic} />
      </Sample>
      <Sample caption="ClinicSelector en el acento de la página (índigo)">
        <ClinicSelector clinics={CLINICS} selectedClinic={clinic} onChanged={setClinic} />
      </Sample>
      <Sample caption="ClinicSelector sin selección / con una sola sede">
        <ClinicSelector clinics={CLINICS} onChanged={setClinic} />
        <ClinicSelector clinics={[CLINICS[2]]} onChanged={setClinic} />
      </Sample>
    </>
  );
}

function DropdownSamples() {
  // Null until a floor is picked; the items are plain numbers, and labelOf turns 3 into "Piso 3".
  const [floor, setFloor] = useState<number | null>(null);
  const [multi, setMulti] = useState<string[]>(['PENDIENTE', 'APROBADO']);
  const [single, setSingle] = useState<string[]>([]);
  // Starting from ['PENDIENTE', 'APROBADO'], a tap on 'APROBADO' leaves ['PENDIENTE'], and a tap
  // on 'RECHAZADO' then gives ['PENDIENTE', 'RECHAZADO'].
  const toggleMulti = (value: string) => {
    if (value === 'Todos') return setMulti([]);
    // The updater form works from the latest state, so two taps handled before a render are both
    // kept.
    setMulti((s) => (s.includes(value) ? s.filter((v) => v !== value) : [...s, value]));
  };
  // Shared by the multiple and the single dropdown, which differ only in the selection, the flag
  // and the tap handler passed in. It runs on each render, so the check marks follow the current
  // selection.
  const entries = (selected: string[], isMulti: boolean, onTap: (v: string) => void) =>
    STATUS_COUNTS.map(([value, count]) => ({
      value,
      child: () => (
        <CommonDropdownItem
          value={value}
          label={value}
          isSelected={value === 'Todos' ? selected.length === 0 : selected.includes(value)}
          isMultiSelect={isMulti}
          color={Palette.deepPurple600}
          count={count}
          accentColor={Palette.deepPurple600}
          onTap={() => onTap(value)}
        />
      ),
    }));
  // Neither CommonFilterDropdown is given a change callback: a choice reaches the state through
  // the onTap inside its items. In the single one, 'APROBADO' after 'PENDIENTE' replaces it,
  // giving ['APROBADO'], and tapping the chosen row again keeps it.
  return (
    <>
      <Sample caption="GenericDropdown con icono">
        <GenericDropdown
          items={[1, 2, 3, 4]}
          selectedValue={floor}
          onChanged={setFloor}
          placeholder="Seleccione piso"
          labelOf={(n) => `Piso ${n}`}
          icon="layers"
        />
      </Sample>
      <Sample caption="CommonFilterDropdown de selección múltiple">
        <CommonFilterDropdown
          label="Estado"
          icon="flag"
          selectedValues={multi}
          items={entries(multi, true, toggleMulti)}
          placeholder="Todos los estados"
          isMultiSelect
          accentColor={Palette.deepPurple600}
        />
      </Sample>
      <Sample caption="CommonFilterDropdown de selección simple">
        <CommonFilterDropdown
          label="Prioridad"
          icon="priority-high"
          selectedValues={single}
          items={entries(single, false, (v) => setSingle(v === 'Todos' ? [] : [v]))}
          placeholder="Todas"
          isMultiSelect={false}
          accentColor={Palette.indigo}
          dotColor="#e53935"
        />
      </Sample>
    </>
  );
}

function FilterSamples() {
  const [pill, setPill] = useState<string | null>(null);
  const [segment, setSegment] = useState('Pendientes');
  // The whole label, count included, is the selected value, so this text must equal one of the
  // options below exactly. The counts add up: 118 + 96 + 62 = 276.
  const [area, setArea] = useState('TODOS (276)');
  // The banner's date is fixed so that the sample looks the same on any day; months count from 0
  // in Date, so (2025, 0, 15) is 15 January.
  return (
    <>
      <Sample caption="PillFilter">
        <PillFilter
          options={['UCI', 'Piso 3', 'Piso 4', 'Emergencia']}
          selectedOption={pill}
          onSelected={setPill}
          allLabel="Todos"
        />
      </Sample>
      <Sample caption="SegmentedSelector con aviso">
        <SegmentedSelector
          options={['Pendientes', 'Aprobadas', 'Rechazadas']}
          selected={segment}
          onSelect={setSegment}
          labelOf={(s) => s}
          showBadge={(s) => s === 'Pendientes'}
        />
      </Sample>
      <Sample caption="SegmentedSelector con cuentas largas">
        <SegmentedSelector
          options={['TODOS (276)', 'RX (118)', 'TAC (96)', 'ECO (62)']}
          selected={area}
          onSelect={setArea}
          labelOf={(s) => s}
        />
      </Sample>
      <Sample caption="SearchField">
        <SearchField
          onChanged={() => {}}
          hintText="Buscar por médico..."
          accentColor={Palette.deepPurple600}
        />
      </Sample>
      <Sample caption="SelectedDateBanner">
        <View style={styles.banner}>
          <SelectedDateBanner
            date={new Date(2025, 0, 15)}
            accentColor={Palette.indigo}
            backgroundColor="#ffffff"
          />
        </View>
      </Sample>
    </>
  );
}

export function SelectorsSection() {
  return (
    <GallerySection title="Selectores y filtros">
      <ClinicSamples />
      <DropdownSamples />
      <FilterSamples />
    </GallerySection>
  );
}

/**
 * The hidden overflow clips the banner's own background to the rounded corners of this frame.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: 12, overflow: 'hidden', borderWidth: 1, borderColor: '#eeeeee' },
});
