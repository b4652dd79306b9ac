// The demo backend's readers of the heads' ambulatory requests, for tests that check what the
// app sends is what the backend reads.
export { readPatientsQuery } from '../demo-backend/routes/jefatura_ambulatorio_routes';
