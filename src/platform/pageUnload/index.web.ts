import type { PageUnload } from './types';

// every holder counts: the question is asked while any of them holds
let holders = 0;

function ask(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // older browsers ask only when a return value is set
  event.returnValue = '';
}

export const pageUnload = {
  hold() {
    if (holders++ === 0) window.addEventListener('beforeunload', ask);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--holders === 0) window.removeEventListener('beforeunload', ask);
    };
  },
} satisfies PageUnload;

export const holdPageUnload = () => pageUnload.hold();
