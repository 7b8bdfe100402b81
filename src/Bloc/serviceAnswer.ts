import type { Emitter } from "@/toolkit/bloc";
import { reportError } from "@/toolkit/errorReport";

/** The three states of a holder that asks the service for one answer. */
export interface AnswerStates<R, S> {
  progress: () => S;
  success: (answer: R) => S;
  error: () => S;
}

/**
 * Asks once: the progress state, then the success state with an answer the service accepted, else the
 * error state. No record, a refusal and a failed call all end in the error state; a failure is reported.
 */
export async function emitServiceAnswer<R extends { readonly success?: boolean }, S>(
  holder: string,
  emit: Emitter<S>,
  states: AnswerStates<R, S>,
  ask: () => Promise<R | undefined>,
): Promise<void> {
  emit(states.progress());
  let answer: R | undefined;
  try {
    answer = await ask();
  } catch (error) {
    reportError(error, holder);
  }
  emit(answer?.success === true ? states.success(answer) : states.error());
}
