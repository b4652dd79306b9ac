import type { Clinic } from '@/core/models/clinic';
import { Palette, Weight } from './colors';
import { SelectDropdown } from './select_dropdown';

export interface ClinicSelectorProps {
  clinics: readonly Clinic[];
  selectedClinic?: Clinic | null;
  onChanged: (clinic: Clinic) => void;
}

export const NO_CLINIC_TEXT = 'Seleccione Sede';

/**
 * The clinic dropdown. Clinics are told apart by identity: lists built from data may hold
 * several entries with the same id (the "Todas las sedes" entry has id 0).
 */
export function ClinicSelector({ clinics, selectedClinic, onChanged }: ClinicSelectorProps) {
  if (clinics.length === 1) {
    return (
      <SelectDropdown
        text={clinics[0].name}
        textStyle={{ color: Palette.grey700, fontWeight: Weight.semiBold }}
        backgroundColor={Palette.white}
        entries={[]}
      />
    );
  }
  const selected = selectedClinic ?? null;
  const entries = clinics
    .map((clinic, index) => ({ clinic, index }))
    .filter(({ clinic }) => clinic !== selected)
    .map(({ clinic, index }) => ({
      key: String(index),
      label: clinic.name,
      onSelect: () => onChanged(clinic),
    }));
  return (
    <SelectDropdown
      text={selected ? selected.name : NO_CLINIC_TEXT}
      textStyle={{
        color: Palette.deepPurple,
        fontWeight: selected ? Weight.semiBold : Weight.bold,
      }}
      backgroundColor={Palette.white}
      entries={entries}
      accentColor={Palette.deepPurple}
    />
  );
}
