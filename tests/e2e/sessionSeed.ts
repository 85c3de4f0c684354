// Runs in the journey's page: signs in through the API with the client's own session code, as the login
// screen does, so a journey that is not about signing in starts with a real sealed session.
import { login } from '../../src/backend/account';
import { LOGGED_IN } from '../../src/Models/ActionReply';
import { signIn } from '../../src/account/signIn';
import { openSessionStore } from '../../src/session/SessionStore';

export async function seedSession(email: string, password: string): Promise<void> {
  const reply = await login(email, password);
  if (reply.status !== LOGGED_IN) throw new Error(`login refused: ${reply.message ?? reply.status}`);
  await signIn(reply, email);
  await (await openSessionStore()).flushed();
}
