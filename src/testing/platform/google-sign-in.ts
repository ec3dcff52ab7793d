import { GoogleSignIn } from '../../app/core/platform/google-sign-in';

/** Test double: answers with `token`, or rejects with `failure` when set. */
export class FakeGoogleSignIn implements GoogleSignIn {
  available = true;
  token = 'google-id-token';
  failure: unknown = null;
  calls = 0;
  async signIn(): Promise<string> {
    this.calls++;
    if (this.failure !== null) throw this.failure;
    return this.token;
  }
}
