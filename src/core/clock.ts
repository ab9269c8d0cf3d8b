/*
 * Provides the current time through the container, where it can be overridden.
 */
import { provider } from '@/core/di';

export type Clock = () => Date;

export const nowProvider = provider((): Clock => () => new Date());
