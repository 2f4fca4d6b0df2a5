/** One step of start-up; `name` is how the developer log names it when it fails. */
export interface StartUpStep {
  readonly name: string;
  run(): Promise<void> | void;
}

export interface StartUpHooks {
  /** The platform's developer log. */
  readonly log: (message: string, error: unknown) => void;
  readonly hideSplash: () => Promise<void>;
  readonly render: () => void;
}

/**
 * Runs the steps in order, each waiting for the one before. A step that fails is logged and
 * start-up goes on, so the splash screen always comes down and the app always starts.
 */
export async function runStartUp(steps: readonly StartUpStep[], hooks: StartUpHooks): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      hooks.log(`main::${step.name} exception ${String(error)}`, error);
    }
  }
  try {
    await hooks.hideSplash();
  } catch (error) {
    hooks.log(`main::SplashScreen.hide() exception ${String(error)}`, error);
  }
  hooks.render();
}
