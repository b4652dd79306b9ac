import { NewestOnly } from '@/core/state/newest_load';
import { ScreenController } from '@/core/state/screen_controller';
import type { OrdersAnswer, OrdersRow } from '@/feature/generated_orders/models/orders_answer';
import type { GeneratedOrdersService } from '@/feature/generated_orders/services/generated_orders_service';
import { monthKeyOf, shownOrderRows, specialtiesOf } from './orders_rules';

export interface GeneratedOrdersState {
  /** The month's key in the table ("1" ... "12"). */
  readonly selectedMonth: string;
  readonly selectedSpecialty: string | null;
  /** The last answer that loaded. */
  readonly answer: OrdersAnswer | null;
  readonly specialties: readonly string[];
  readonly loading: boolean;
  /** Why the last load failed; shown with its retry until a load succeeds. */
  readonly error: unknown;
  readonly showFilters: boolean;
  /** The rows drawn, sorted by specialty; `opened` holds one flag per position. */
  readonly shownRows: readonly OrdersRow[];
  readonly opened: readonly boolean[];
}

export interface GeneratedOrdersDeps {
  service: Pick<GeneratedOrdersService, 'fetchDataFromApi'>;
  /** The device clock; tests pass their own. */
  now?: () => Date;
}

const closedFlags = (rows: readonly OrdersRow[]) => rows.map(() => false);

/** The generated-orders page's own state: month, specialty, the last answer and the cards. */
export class GeneratedOrdersController extends ScreenController<GeneratedOrdersState> {
  private readonly _runs = new NewestOnly({ isActive: () => this.isMounted });

  constructor(private readonly _deps: GeneratedOrdersDeps) {
    super({
      selectedMonth: monthKeyOf((_deps.now ?? (() => new Date()))()),
      selectedSpecialty: null,
      answer: null,
      specialties: [],
      loading: false,
      error: null,
      showFilters: true,
      shownRows: [],
      opened: [],
    });
  }

  /** The first load, of the current month. */
  start(): Promise<void> {
    return this.fetchDataFromApi(this.state.selectedMonth);
  }

  selectMonth(month: string): Promise<void> {
    this.setState({ selectedMonth: month });
    return this.fetchDataFromApi(month);
  }

  /** The month that failed, again. */
  retry(): Promise<void> {
    return this.fetchDataFromApi(this.state.selectedMonth);
  }

  /**
   * A load clears the specialty, the rows and their flags. A failure is no empty month: it
   * stays the error, with the month it was for, until a load succeeds, so the total line never
   * names one month beside another month's total.
   */
  async fetchDataFromApi(month: string): Promise<void> {
    this.setState({
      loading: true,
      error: null,
      selectedSpecialty: null,
      shownRows: [],
      opened: [],
    });
    const outcome = await this._runs.run(() => this._deps.service.fetchDataFromApi(month));
    if (outcome === null) return;
    if (outcome.ok) {
      const answer = outcome.value;
      const specialties = specialtiesOf(answer.rows);
      const shownRows = shownOrderRows(answer.rows, null);
      this.setState({
        answer,
        specialties,
        selectedSpecialty: specialties[0] ?? null,
        shownRows,
        opened: closedFlags(shownRows),
        loading: false,
      });
      return;
    }
    this.setState({ loading: false, error: outcome.error });
  }

  /** Choosing a specialty, the one shown included, narrows the list to it. */
  selectSpecialty(specialty: string): void {
    this.setState({ selectedSpecialty: specialty });
    this.filterData();
  }

  /** "Borrar Especialidad": every specialty again, and the dropdown without a value. */
  clearSpecialty(): void {
    this.setState({ selectedSpecialty: null });
    this.filterData();
  }

  filterData(): void {
    const { answer, selectedSpecialty } = this.state;
    if (answer === null) return;
    const shownRows = shownOrderRows(answer.rows, selectedSpecialty);
    this.setState({ shownRows, opened: closedFlags(shownRows) });
  }

  setShowFilters(show: boolean): void {
    this.setState({ showFilters: show });
  }

  toggleCard(position: number): void {
    this.setState({ opened: this.state.opened.map((open, i) => (i === position ? !open : open)) });
  }

  override unmount(): void {
    super.unmount();
    this._runs.cancel();
  }
}
