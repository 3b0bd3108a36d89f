import type { ComponentType, ReactNode } from 'react';

/**
 * Groups the fields of a sign-in or password form. On the web the browser wants password fields
 * inside a form element (it warns in the console otherwise, and password managers look there);
 * the phone has no such element. It adds no box of its own to the layout, and never submits.
 */
export type FormGroup = ComponentType<{ children: ReactNode }>;
