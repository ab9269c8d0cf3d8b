import type { Journey } from '../harness';
import { signInByEmail } from '../sign-in';

// The sign-in the other journeys start with, proven on its own from a fresh start.
const journey: Journey = {
  name: 'sign in with the shared e-mail helper',
  async run(context) {
    await signInByEmail(context, 'helper-journey@varnex.dev');
    await context.screenshot('signed-in');
  },
};

export default journey;
