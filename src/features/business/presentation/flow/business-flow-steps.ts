/** The steps of the create flow, in their order. */
export enum CreateBusinessFlowStep {
  intro = 'intro',
  category = 'category',
  identity = 'identity',
  location = 'location',
  address = 'address',
  information = 'information',
  url = 'url',
}

/** The steps of the edit flows, in their order. */
export enum UpdateBusinessFlowStep {
  identity = 'identity',
  information = 'information',
  location = 'location',
  address = 'address',
  handle = 'handle',
}

const createOrder = Object.values(CreateBusinessFlowStep);

export function nextCreateStep(step: CreateBusinessFlowStep): CreateBusinessFlowStep {
  return createOrder[Math.min(createOrder.indexOf(step) + 1, createOrder.length - 1)] as CreateBusinessFlowStep;
}

/** One step back; the intro stays where it is. */
export function previousCreateStep(step: CreateBusinessFlowStep): CreateBusinessFlowStep {
  return createOrder[Math.max(createOrder.indexOf(step) - 1, 0)] as CreateBusinessFlowStep;
}

/** An edit route moves between its pair of steps only: the second goes back to the first. */
export function previousUpdateStep(step: UpdateBusinessFlowStep): UpdateBusinessFlowStep {
  if (step === UpdateBusinessFlowStep.address) return UpdateBusinessFlowStep.location;
  if (step === UpdateBusinessFlowStep.information) return UpdateBusinessFlowStep.identity;
  return step;
}

/** The step an edit route goes to after its step's main button; none when the route is done. */
export function nextUpdateStep(step: UpdateBusinessFlowStep): UpdateBusinessFlowStep | undefined {
  if (step === UpdateBusinessFlowStep.identity) return UpdateBusinessFlowStep.information;
  if (step === UpdateBusinessFlowStep.location) return UpdateBusinessFlowStep.address;
  return undefined;
}

export function parseUpdateBusinessFlowStep(value: unknown): UpdateBusinessFlowStep {
  return Object.values(UpdateBusinessFlowStep).find((step) => step === value) ?? UpdateBusinessFlowStep.identity;
}
