/** A sign-in failure whose text is shown to the user as it is. */
export class LoginFailure extends Error {
  constructor(message: string) {
    super(message);
    // `Error` would leave the name as "Error"; with this line, string conversion shows the class.
    this.name = 'LoginFailure';
  }
}

export const TIMEOUT_FAILURE = '[TIMEOUT]';
export const VERSION_FAILURE = '[VERSIÓN]';
export const NOTIFICATIONS_FAILURE = '[NOTIFICACIONES]';
/**
 * Differs from `TIMEOUT_FAILURE` only by the "e" after the bracket: an exact comparison keeps them
 * apart, but a search for "TIMEOUT" would match both.
 */
export const DEVICE_FAILURE = '[eTIMEOUT]';
export const NO_PUSH_TOKEN_FAILURE = 'Error: El servicio de notificaciones no respondió a tiempo.';
export const CONNECTION_FAILURE = 'Error: Problemas de conexión con el servidor.';

export const USERNAME_REQUIRED = 'Ingrese su usuario';
export const PASSWORD_REQUIRED = 'Ingrese su contraseña';

export const BIOMETRICS_OFF_TEXT = 'Activa la biometría en Configuraciones.';
export const BIOMETRICS_FIRST_TIME_TEXT = 'Inicie sesión manualmente la primera vez.';
export const BIOMETRIC_REASON = 'Use su huella digital para iniciar sesión';
