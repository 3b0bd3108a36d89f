import type { ReactNode } from 'react';

import type { FormGroup } from './types';

// the phone has no form element: the fields stand as they are
function FormView({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const Form = FormView satisfies FormGroup;
