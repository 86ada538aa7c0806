import type { WebPushProject } from '../../platform/push/push-api-source';

/**
 * The push platform's project for this deployment: the public key that the
 * backend's push messages are signed with. A deployment that sends pushes
 * supplies it; without one (every build here) the device has no push token
 * and the push service keeps retrying, as on a phone without push services.
 */
export const webPushProject: WebPushProject | null = null;
