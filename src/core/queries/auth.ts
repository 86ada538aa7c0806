/**
 * The sign-in and account writes: signing in (by salon or by e-mail), the
 * salon lookup before it, registration, the password and the account
 * itself. The session they change is the controller's; every screen follows
 * it through `sessionProvider`.
 */
import type { RegisterRequest, TenantDetail } from '../../core-api';
import {
  authBusinessApiProvider,
  authControllerProvider,
  marketplaceApiProvider,
} from '../api-providers';
import type { IsNewest } from './newest-answer';
import { awaitRegistrationJob } from './registration-job';
import type { JobOutcome } from './registration-job';
import { useAppWrite, useSalonWrite } from './salon-scope';

interface SignIn {
  readonly email: string;
  readonly password: string;
}

export function useLoginStaff() {
  return useAppWrite(
    (container, { email, password, tenant }: SignIn & { readonly tenant: string }) =>
      container.read(authControllerProvider).loginStaff(email, password, tenant),
  );
}

/**
 * Sign-in by e-mail alone: the backend finds the salon. When the e-mail works
 * in several salons, `choose` picks one of their slugs and the same e-mail and
 * password go again with it. True once signed in; false when nothing was chosen.
 */
export function useLoginStaffByEmail() {
  return useAppWrite(
    async (
      container,
      {
        email,
        password,
        choose,
      }: SignIn & { readonly choose: (salons: readonly string[]) => Promise<string | null> },
    ): Promise<boolean> => {
      const controller = container.read(authControllerProvider);
      let tenant: string | undefined;
      for (;;) {
        const salons = await controller.loginStaffByEmail(email, password, tenant);
        if (salons === null || salons.length === 0) return true;
        const chosen = await choose(salons);
        if (chosen === null) return false;
        tenant = chosen;
      }
    },
  );
}

export function useForgotPasswordStaff() {
  return useAppWrite(
    (container, { email, tenant }: { readonly email: string; readonly tenant: string }) =>
      container.read(authControllerProvider).forgotPasswordStaff(email, tenant),
  );
}

/** Whether a salon address names a salon: its public record, or the backend's refusal. */
export function useLookUpSalon() {
  return useAppWrite((container, slug: string): Promise<TenantDetail> =>
    container.read(marketplaceApiProvider).tenantDetail(slug),
  );
}

/** Mails the code; the slug the backend expects to create, or null. */
export function useRegisterStaffRequest() {
  return useAppWrite((container, request: RegisterRequest) =>
    container.read(authControllerProvider).registerStaffRequest(request),
  );
}

export function useResendRegistrationCode() {
  return useAppWrite((container, email: string) =>
    container.read(authControllerProvider).registerStaffRequestResend(email),
  );
}

/** Signs out of the active account; another stored salon, if any, becomes active. */
export function useSignOut() {
  return useAppWrite((container, _nothing: undefined) =>
    container.read(authControllerProvider).logout(),
  );
}

/** The password of the signed-in account of the selected salon. */
export function useChangePassword() {
  return useSalonWrite({
    write: (
      { container, tenant },
      { current, next }: { readonly current: string; readonly next: string },
    ) => container.read(authBusinessApiProvider).changePassword(current, next, tenant),
  });
}

/** Deletes the signed-in account of the selected salon, confirmed by its password. */
export function useDeleteAccount() {
  return useSalonWrite({
    write: ({ container, tenant }, password: string) =>
      container.read(authBusinessApiProvider).deleteAccount(password, tenant),
  });
}

/**
 * Gives the mailed code, then waits for the job that creates the salon; once
 * it is ready the new administrator is signed in. `stillWanted` stops the
 * waiting when the screen that asked has gone.
 */
export function useVerifyRegistration() {
  return useAppWrite(
    async (
      container,
      {
        code,
        email,
        stillWanted,
      }: { readonly code: string; readonly email: string; readonly stillWanted: IsNewest },
    ): Promise<JobOutcome> => {
      const controller = container.read(authControllerProvider);
      const { jobId } = await controller.registerStaffVerifyAsync(code, email);
      return awaitRegistrationJob({
        poll: () => controller.registerStaffStatusAndApply(jobId),
        isOpen: stillWanted,
      });
    },
  );
}
