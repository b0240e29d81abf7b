// The tree list's back steps are the design system's: one entry per level below the top.
export { BackSteps as TreeBackSteps } from '../../../design-system/components/page-layers/back-steps';
