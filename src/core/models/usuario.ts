/** The user shown by the home app bars. */
export class Usuario {
  constructor(readonly name: string | null) {}
}
