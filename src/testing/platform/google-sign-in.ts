import { GoogleAccount, GoogleSignIn } from '../../app/core/platform/google-sign-in';

/** Test double: answers with `token`, or rejects with `failure` when set. */
export class FakeGoogleSignIn implements GoogleSignIn {
  available = true;
  token = 'google-id-token';
  email: string | null = 'player@example.com';
  failure: unknown = null;
  calls = 0;
  async signIn(): Promise<string> {
    this.calls++;
    if (this.failure !== null) throw this.failure;
    return this.token;
  }
  async account(): Promise<GoogleAccount> {
    return { idToken: await this.signIn(), email: this.email };
  }
}
