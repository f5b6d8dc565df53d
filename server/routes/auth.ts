// Sign-in, merchant registration and the branch list for registration.

import { createHash, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { ApiError, Checker, ok } from '../http';
import { clientKey, retryAfterSeconds } from '../limits';
import { hashPassword, verifyPassword } from '../passwords';
import { BRANCHES, findBranch } from '../reference';
import { OBJECT_BODY } from '../schemas';
import { iso, merchantUserJson, nextId } from '../store';

import type { ApiPlugin } from './api';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The text the app shows for a 429, so a throttled merchant reads the same words either way. */
export const TOO_MANY = 'Too many requests. Please wait a minute and try again.';
/** A registration limit lasts up to an hour, so its answer does not say "a minute". */
export const TOO_MANY_ACCOUNTS =
  'Too many accounts were created from this address. Please try again later.';
/**
 * The same words serve an unknown address and a wrong password, so the answer does not tell which
 * one it was.
 */
const WRONG_CREDENTIALS = 'The email address or password is incorrect.';
const EMAIL_TAKEN = 'An account with this email address already exists.';

/**
 * Sessions are filed under the SHA-256 of the token, so the session store does not hold the token
 * itself. Sign-in and requireSignIn must both go through this function, or a session would not be
 * found again.
 */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The sign-in check of the signed-in routes: a live bearer token, whose merchant it sets. */
export function requireSignIn(ctx: SandboxContext) {
  // Must run before handlers that call merchantOf, since this is what puts the merchant on the
  // request.
  return async (req: FastifyRequest): Promise<void> => {
    const header = req.headers.authorization;
    // The word Bearer may be in any letter case, and the token must be one run without spaces.
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!match?.[1]) throw new ApiError(401, 'Sign in to continue.');
    const session = ctx.sessions.get(tokenKey(match[1]));
    const merchant = session && ctx.state.merchants.find((m) => m.id === session.merchantId);
    // A session fails if it is unknown, its merchant is gone, its time is up (the exact moment
    // included) or its serial is not above expiredUpTo. With expiredUpTo at 5, session 5 is
    // refused and session 6 still works, so raising that one number ends all earlier sessions at
    // once.
    if (
      !session ||
      !merchant ||
      session.expiresAt <= Date.now() ||
      session.serial <= ctx.expiredUpTo
    )
      throw new ApiError(401, 'Your session has expired. Please sign in again.');
    req.merchant = merchant;
  };
}

export const authRoutes: ApiPlugin = async (api, { ctx }) => {
  api.post('/auth/login', { schema: { body: OBJECT_BODY } }, async (req) => {
    const c = new Checker(req.body);
    const email = c.text('email', { label: 'Email', max: 190 });
    // Not trimmed, because spaces at either end are part of the password; registration reads it
    // the same way.
    const password = c.text('password', { label: 'Password', trim: false, max: 200 });
    // Device name and platform are only checked for form; their values are not used afterwards.
    c.text('device_name', { label: 'Device name', required: false, max: 100 });
    c.text('platform', { label: 'Platform', required: false, max: 40 });
    const checked = c.done({ email, password });
    // Registration stores addresses in lower case, so the exact comparison below needs the same
    // form.
    const emailKey = checked.email.toLowerCase();
    const client = clientKey(req.ip);
    // Failures are counted both per e-mail address and per client. The longer block decides: 0 for
    // the address and 30 seconds for the client means waiting 30 seconds.
    const { signInByEmail, signInByClient } = ctx.throttles;
    // Refused before the password is checked: while blocked, even the right one does not open.
    const wait = Math.max(signInByEmail.blockedFor(emailKey), signInByClient.blockedFor(client));
    if (wait > 0)
      throw new ApiError(429, TOO_MANY, undefined, { 'retry-after': retryAfterSeconds(wait) });
    const merchant = ctx.state.merchants.find((m) => m.email === emailKey);
    // The hash is checked even for an unknown e-mail, so both take about the same time.
    const valid = await verifyPassword(checked.password, merchant?.passwordHash ?? '');
    // Both counters grow on a failure, also when no merchant has this e-mail address.
    if (!merchant || !valid) {
      signInByEmail.add(emailKey);
      signInByClient.add(client);
      throw new ApiError(422, WRONG_CREDENTIALS, { email: [WRONG_CREDENTIALS] });
    }
    // Only the count of this address is cleared. The client's count stays, so one good sign-in
    // does not wipe out its failures on other accounts.
    signInByEmail.clear(emailKey);
    const now = Date.now();
    // Sessions are tidied at sign-in, before the new one is added.
    ctx.sessions.prune(now, ctx.expiredUpTo);
    // 32 random bytes give 43 URL-friendly characters. The token leaves the server only in this
    // answer.
    const token = randomBytes(32).toString('base64url');
    const expiresAt = now + ctx.tokenTtlMs;
    // The serial is raised before use, so each new session gets a higher number than the one
    // before, as the expiredUpTo comparison requires.
    ctx.sessions.add(tokenKey(token), {
      merchantId: merchant.id,
      serial: ++ctx.sessionSerial,
      expiresAt,
    });
    return ok(
      {
        access_token: token,
        token_type: 'Bearer',
        expires_in: Math.round(ctx.tokenTtlMs / 1000),
        expires_at: iso(expiresAt),
        user: merchantUserJson(merchant),
      },
      'Signed in.',
    );
  });

  api.get('/auth/register-options', () =>
    ok({
      branches: BRANCHES.filter((b) => b.openForRegistration).map((b) => ({
        id: b.id,
        name: b.name,
      })),
      account_types: ['merchant'],
    }),
  );

  api.post('/auth/register', { schema: { body: OBJECT_BODY } }, async (req, reply) => {
    const body = req.body;
    const c = new Checker(body);
    c.oneOf('account_type', ['merchant'], { label: 'Account type', required: false });
    const name = c.text('name', { label: 'Name', min: 3, max: 190 });
    const email = c.text('email', {
      label: 'Email',
      max: 190,
      pattern: EMAIL_PATTERN,
      patternMessage: 'Enter a valid email address.',
    });
    const password = c.text('password', { label: 'Password', trim: false, max: 128 });
    // The length is counted without outer spaces, though the password is kept with them: eight
    // spaces count as 0 and are refused.
    if (password !== undefined && password.trim().length < 8)
      c.add('password', 'Password must be at least 8 characters.');
    const confirmation = c.text('password_confirmation', {
      label: 'Password confirmation',
      trim: false,
      max: 128,
    });
    // Compared only when both fields were read, so a missing confirmation is not also reported as
    // a mismatch.
    if (password !== undefined && confirmation !== undefined && password !== confirmation)
      c.add('password_confirmation', 'Passwords do not match.');
    const responsibleName = c.text('responsible_name', {
      label: 'Responsible name',
      min: 3,
      max: 190,
    });
    const mobile = c.text('responsible_mobile', {
      label: 'Mobile number',
      pattern: /^[0-9]{8,20}$/,
      patternMessage: 'Enter 8 to 20 digits.',
    });
    const nationalId = c.text('national_id', {
      label: 'National ID',
      min: 5,
      max: 32,
      pattern: /^[0-9A-Za-z-]+$/,
      patternMessage: 'National ID may hold only letters, digits and "-".',
    });
    const branchId = c.int('branch_id', { label: 'Branch', min: 1 });
    // An unknown branch makes findBranch(...)?.openForRegistration undefined, so it gets the same
    // message as a closed one.
    if (branchId !== undefined && !findBranch(branchId)?.openForRegistration)
      c.add('branch_id', 'Choose a branch that is open for registration.');
    const address = c.text('address', { label: 'Address', required: false, max: 500 });
    // Accepts true, 1 and "1"; other values, such as the string "true", count as not accepted.
    if (
      body.terms_conditions !== true &&
      body.terms_conditions !== 1 &&
      body.terms_conditions !== '1'
    ) {
      c.add('terms_conditions', 'Please accept the terms and conditions.');
    }
    // A function rather than a value, because the answer can change while the password is hashed
    // and is asked for again afterwards.
    const taken = () =>
      email !== undefined && ctx.state.merchants.some((m) => m.email === email.toLowerCase());
    if (taken()) c.add('email', EMAIL_TAKEN);
    const checked = c.done({
      password,
      name,
      email,
      branchId,
      responsibleName,
      mobile,
      nationalId,
    });
    // Each client address may create a few accounts an hour; the place is taken before the
    // hash is made, so a burst of registrations at once counts every one of them.
    const client = clientKey(req.ip);
    const registrations = ctx.throttles.registrationsByClient;
    const wait = registrations.blockedFor(client);
    // A refused request returns before add, so trying again while blocked does not use up another
    // place.
    if (wait > 0)
      throw new ApiError(429, TOO_MANY_ACCOUNTS, undefined, {
        'retry-after': retryAfterSeconds(wait),
      });
    registrations.add(client);
    const passwordHash = await hashPassword(checked.password);
    // Other registrations may have been completed while the hash was made.
    if (taken()) {
      // No account came of this request, so its place in the hourly limit is given back.
      registrations.remove(client);
      throw new ApiError(422, EMAIL_TAKEN, { email: [EMAIL_TAKEN] });
    }
    // Nothing is awaited between the second taken() check and the push below, so no other
    // registration can slip in with the same address. Adding an await in between would break that.
    const merchant = {
      id: nextId(ctx.state, 'merchant'),
      name: checked.name,
      email: checked.email.toLowerCase(),
      passwordHash,
      accountType: 'merchant' as const,
      branchId: checked.branchId,
      serviceBranchIds: [checked.branchId],
      responsibleName: checked.responsibleName,
      responsibleMobile: checked.mobile,
      nationalId: checked.nationalId,
      address: address ?? null,
      permissions: ['book_parcels', 'track_parcels', 'view_payments', 'support_tickets'],
      createdAt: Date.now(),
    };
    ctx.state.merchants.push(merchant);
    reply.code(201);
    return ok(
      {
        id: merchant.id,
        name: merchant.name,
        email: merchant.email,
        account_type: merchant.accountType,
        branch_id: merchant.branchId,
        status: 'active',
      },
      'Merchant account created. You can sign in now.',
    );
  });
};
