export { Movement, MovementContent, type MovementProps } from './Movement';
export { ExerciseGuide } from './ExerciseGuide';
export { CountdownDisplay } from './CountdownDisplay';
export { TextLink, type TextLinkProps } from './TextLink';
export { MOVEMENT_NOTE, sequenceControl, sourceCreditText, videoCreditText } from './logic';
