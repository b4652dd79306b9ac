import { PatientScheduleCard } from '@/core/presentation/widgets/patient_schedule_card';
import { EmptyStateView, ErrorStateView } from '@/core/presentation/widgets/state_views';
import type { AmbulatoryPatient } from '@/feature/jefatura_ambulatorio/models/ambulatory_patient';
import { PATIENTS_EMPTY_LOOK, PATIENTS_ERROR_LOOK } from './ambulatory_state_looks';

export const NO_PATIENTS_TEXT = 'No se encontraron pacientes.';

/** One appointment of the doctor's day. */
export function PatientItemCard({ patient, color }: { patient: AmbulatoryPatient; color: string }) {
  // The fields are handed to the shared card one by one and unchanged; the caller's colour is only
  // the card's default.
  return (
    <PatientScheduleCard
      paciente={patient.paciente}
      hora={patient.hora}
      hce={patient.hce}
      estado={patient.estado}
      tipoAt={patient.tipoAt}
      poliza={patient.poliza}
      defaultColor={color}
    />
  );
}

/** The doctor has no appointment that day; fills the rest of the sheet. */
export function EmptyPatientState() {
  return <EmptyStateView text={NO_PATIENTS_TEXT} look={PATIENTS_EMPTY_LOOK} />;
}

/** The appointments could not be loaded; closing and opening the sheet asks again. */
export function ErrorPatientState({ message }: { message: string }) {
  return <ErrorStateView message={`Error: ${message}`} look={PATIENTS_ERROR_LOOK} />;
}
