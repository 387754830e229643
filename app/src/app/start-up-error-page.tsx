import { FailurePage, FailureTexts } from './failure-page';

/** What a start that failed before any screen shows: never a blank page. */
export function StartUpErrorPage({ error }: { readonly error: unknown }) {
  return (
    <FailurePage title={FailureTexts.startUpFailed} detail={error instanceof Error ? error.message : String(error)} />
  );
}
