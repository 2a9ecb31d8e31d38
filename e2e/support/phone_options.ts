import { PHONE as SHAPE } from '../../bench/lib/phone_shape.mjs';

/** The benches' phone; the offline worker stays out unless a story asks for it. */
export const PHONE = { ...SHAPE, serviceWorkers: 'block' } as const;
