/*
 * Posts sign-in, check and sign-out forms and turns the answers into a LoginResult or a yes or no.
 * login and check are given the site and share signIn, while logout takes it from the current
 * user.
 */
import { LoginResult } from '../data/login/login_result.ts';
import { User } from '../helper/korkul.ts';
import { answerText } from './client/answer_text.ts';
import { korIo } from './client/kor_io.ts';
import { sendForm } from './client/send_form.ts';
import { korDecoders } from './decoders.ts';
import { runDecoder } from './rebuild.ts';

/** Sign-in, sign-in check and sign-out; each a one-off post without the "Apitoken" header. */
export class KorRepoLogin {
  static login(site: string, mail: string, password: string): Promise<LoginResult> {
    return signIn(`${site}kordamo/login`, new Map([['mail', mail], ['pass', password]]));
  }

  static check(site: string, apikey: string): Promise<LoginResult> {
    return signIn(`${site}kordamo/login_check`, new Map([['apikey', apikey]]));
  }

  /** Addressed and sent before it returns: the caller empties the user right after. */
  static logout(apikey: string): Promise<boolean> {
    const url = `${User.instance().site}kordamo/logout`;
    return sendForm(korIo().transport, url, new Map([['apikey', apikey]])).then((answer) => {
      // Only the status counts, so the body is dropped unread.
      answer.discard();
      return answer.status === 200;
    });
  }

  static loginResult(text: string): LoginResult {
    return korDecoders.loginResult(text);
  }
}

async function signIn(url: string, form: ReadonlyMap<string, string>): Promise<LoginResult> {
  const { transport, runner } = korIo();
  const answer = await sendForm(transport, url, form);
  // Anything but 200, even a 204, resolves to the connection-error record. A failed request, an
  // unreadable content type or a body that doesn't decode rejects instead, so callers must handle
  // both.
  if (answer.status !== 200) {
    answer.discard();
    return LoginResult.connectError();
  }
  return runDecoder(runner, 'loginResult', await answerText(answer));
}
