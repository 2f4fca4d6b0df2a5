import { errorSummary } from './app/core/logger/errorMessage';

/** One step of start-up; `name` is how the developer log names it when it fails. */
export interface StartUpStep {
  readonly name: string;
  run(): Promise<void> | void;
}

/** A step, or steps that do not depend on each other and so run side by side. */
export type StartUpStage = StartUpStep | readonly StartUpStep[];

export interface StartUpHooks {
  /** The platform's developer log. */
  readonly log: (message: string, error: unknown) => void;
  readonly hideSplash: () => Promise<void>;
  readonly render: () => void;
}

/**
 * Runs the stages in order, each waiting for the one before; the steps of one stage run side by
 * side. A step that fails is logged and start-up goes on, so the splash screen always comes down
 * and the app always starts.
 */
export async function runStartUp(stages: readonly StartUpStage[], hooks: StartUpHooks): Promise<void> {
  const run = async (step: StartUpStep) => {
    try {
      await step.run();
    } catch (error) {
      hooks.log(`main::${step.name} exception ${errorSummary(error)}`, error);
    }
  };
  for (const stage of stages) {
    await (Array.isArray(stage) ? Promise.all((stage as readonly StartUpStep[]).map(run)) : run(stage as StartUpStep));
  }
  try {
    await hooks.hideSplash();
  } catch (error) {
    hooks.log(`main::SplashScreen.hide() exception ${errorSummary(error)}`, error);
  }
  hooks.render();
}
