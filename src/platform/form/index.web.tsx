import type { FormEvent, ReactNode } from 'react';

import type { FormGroup } from './types';

const noSubmit = (e: FormEvent) => e.preventDefault();

// `display: contents`: the form lays out nothing, its fields stay children of the view around it.
// Enter in a field must not reload the page: the screen's own button signs in.
function FormView({ children }: { children: ReactNode }) {
  return (
    <form style={{ display: 'contents' }} onSubmit={noSubmit}>
      {children}
    </form>
  );
}

export const Form = FormView satisfies FormGroup;
