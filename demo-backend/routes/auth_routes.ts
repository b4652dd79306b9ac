/*
 * Signs demo users in and out and resolves bearer tokens for other route modules. Users and
 * clinics are read once from users.json at load. login opens a session in the shared store,
 * authenticated finds it again on later requests, and logout closes it. A session is tied to its
 * user by username, so the user record is looked up afresh for each request.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { json, type ApiRequest, type Handler } from '../http_kit';
import { bearerOf, SessionStore, type DemoSession } from '../session_store';

/** The one password of every demo user (see the README's demo section). */
export const DEMO_PASSWORD = 'Tovrani2024';

interface FixtureClinic {
  id: number;
  name: string;
  name_short: string;
  color: string;
  minor_clinics: number;
}

interface FixtureUser {
  username: string;
  id: number;
  name: string;
  cmp: string;
  document_number: string;
  email: string;
  phone: string;
  type_doctor: number;
  schedule: number;
  maintenance_admin: number;
  admin: number;
  clinics: number[];
}

interface Fixtures {
  clinics: FixtureClinic[];
  users: FixtureUser[];
}

/**
 * The read is synchronous and happens at import, so a missing or malformed users.json stops the
 * module from loading. The path starts from this folder, not from the working directory.
 */
const fixtures: Fixtures = JSON.parse(
  readFileSync(join(__dirname, '..', 'fixtures', 'users.json'), 'utf8'),
);

export const sessions = new SessionStore();

export function demoUser(username: string): FixtureUser | undefined {
  return fixtures.users.find((user) => user.username === username);
}

/**
 * Swaps a user's clinic ids for the full records, in the user's own order. An id without a
 * matching clinic is dropped, so the result can be shorter than the list of ids.
 */
function clinicsOf(user: FixtureUser): FixtureClinic[] {
  return user.clinics
    .map((id) => fixtures.clinics.find((clinic) => clinic.id === id))
    .filter((clinic): clinic is FixtureClinic => clinic !== undefined);
}

function profileOf(user: FixtureUser) {
  // The username is left out of the profile, and the clinic ids are taken out so that full records
  // can replace them below.
  const { username: _username, clinics: _clinics, ...rest } = user;
  return { ...rest, minor_profile: 0, clinics: clinicsOf(user) };
}

/** The live session of the request's bearer token, with its user. */
export function authenticated(
  request: ApiRequest,
): { session: DemoSession; user: FixtureUser } | null {
  const session = sessions.find(bearerOf(request.headers.authorization));
  // A session whose username matches no fixture user counts as not signed in.
  const user = session ? demoUser(session.username) : undefined;
  return session && user ? { session, user } : null;
}

const rejected = () => json(401, { status: false, message: 'Token inválido o expirado' });

/** Sign-in form: username, password, token, version, type, device. */
const login: Handler = (request) => {
  // A body that is missing or did not parse becomes an empty form and ends in the same 401 as a
  // wrong password.
  const form = (request.body ?? {}) as Record<string, unknown>;
  const user = typeof form.username === 'string' ? demoUser(form.username) : undefined;
  if (!user || form.password !== DEMO_PASSWORD) {
    return json(401, { status: 'error', message: 'Usuario o contraseña incorrectos' });
  }
  const session = sessions.open(user.username);
  return json(200, {
    status: 'success',
    token: session.token,
    id_login: session.idLogin,
    user: profileOf(user),
  });
};

const validatorToken: Handler = (request) =>
  authenticated(request) ? json(200, { status: true }) : rejected();

const profile: Handler = (request) => {
  const found = authenticated(request);
  return found ? json(200, { status: true, data: profileOf(found.user) }) : rejected();
};

const logout: Handler = (request) => {
  const found = authenticated(request);
  if (!found) return rejected();
  sessions.close(found.session.token);
  return json(200, { status: true, message: 'Sesión cerrada' });
};

const versionMinor: Handler = (request) => {
  if (!authenticated(request)) return rejected();
  const idLogin = request.query.get('id_login');
  const minor = request.query.get('minor_version');
  // Both values must be plain digits: "12" passes, "1.2" and an empty value give 400. They are
  // only checked here, not stored.
  if (idLogin === null || !/^[0-9]+$/.test(idLogin) || minor === null || !/^[0-9]+$/.test(minor)) {
    return json(400, { error: 'id_login y minor_version son obligatorios' });
  }
  return json(200, { status: true });
};

export const authRoutes: Record<string, Handler> = {
  'POST /auth/login4': login,
  'GET /validator_token': validatorToken,
  'GET /profile': profile,
  'POST /logout': logout,
  'POST /version_minor': versionMinor,
};
