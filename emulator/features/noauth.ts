import { fail } from '../core/errors';
import { defineFeature } from '../core/feature';
import { keepLast } from '../core/world';

// Requests a password-reset mail. The server answers the same for every address, so an answer
// never tells whether an account exists; an account's mail is only "sent" (recorded) when it does.
export const noAuthFeature = defineFeature({
  name: 'noauth',
  seed: () => ({ resetMails: [] as string[] }),
  routes(app, world) {
    app.post('/api/noauth/resetPasswordByEmail', async (request, reply) => {
      const email = (request.body as { email?: unknown } | null)?.email;
      if (typeof email !== 'string' || email.trim() === '') return fail(reply, 400, 'Email is required');
      const user = world.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
      if (user) keepLast(world.feature<{ resetMails: string[] }>('noauth').resetMails, user.email, 1000);
      return reply.code(200).send();
    });

    app.get('/__emulator/noauth/resetMails', async () => world.feature<{ resetMails: string[] }>('noauth').resetMails);
  },
});
