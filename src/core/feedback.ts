// How a controller tells the user something. One implementation draws it
// (`src/ui/feedback.tsx`), one double records it (`test/kit.ts`); a controller
// takes the part it uses, `Pick<Feedback, 'toast' | 'progress'>`.
export interface Feedback {
  /** A short message at the foot of the screen; an empty text shows nothing. */
  toast(message: string): void;
  /** The red sheet that starts "Oh! ". */
  errorSheet(message: string): void;
  /** Shows the progress dialog and returns what closes that one dialog. */
  progress(): () => void;
}

/** The second argument of every controller's constructor, made in `src/app`. */
export interface ControllerDeps<Endpoints, Peers = Record<string, never>, Shows = Feedback> {
  endpoints: Endpoints;
  feedback: Shows;
  peers: Peers;
}
