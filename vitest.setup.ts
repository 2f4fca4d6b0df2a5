// Component tests drive React through act(); this tells React the environment supports it, so it warns
// about updates outside act() instead of about act() itself. (Testing Library sets it only when the
// runner's hooks are global, which they are not here.)
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
