/**
 * One shift of a doctor. No JSON reader here: each service that loads shifts builds it with
 * its own filters and defaults.
 */
export interface TurnoFields {
  /** JSON "clinic_name". */
  clinicName: string;
  /** JSON "service_name". */
  serviceName: string;
  /** JSON "init_date_at". */
  initDateAt: string;
  /** JSON "init_hour_at". */
  initHourAt: string | null;
  /** JSON "end_date_at". */
  endDateAt: string;
  /** JSON "end_hour_at". */
  endHourAt: string | null;
}

export class Turno implements TurnoFields {
  readonly clinicName: string;
  readonly serviceName: string;
  readonly initDateAt: string;
  readonly initHourAt: string | null;
  readonly endDateAt: string;
  readonly endHourAt: string | null;

  constructor(fields: TurnoFields) {
    this.clinicName = fields.clinicName;
    this.serviceName = fields.serviceName;
    this.initDateAt = fields.initDateAt;
    this.initHourAt = fields.initHourAt;
    this.endDateAt = fields.endDateAt;
    this.endHourAt = fields.endHourAt;
  }
}
