import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';
import { emailUndoRoutes } from './account/emailUndo.js';
import { loginRoutes } from './account/login.js';
import { profileRoutes } from './account/profile.js';
import { recoveryRoutes } from './account/recovery.js';
import { registrationRoutes } from './account/registration.js';

/** Login, registration and device tokens, the profile, password recovery and the e-mail undo page. */
export function accountRoutes(app: FastifyInstance, services: Services): void {
  for (const routes of [loginRoutes, registrationRoutes, profileRoutes, recoveryRoutes, emailUndoRoutes])
    app.register(routes, { services });
}
