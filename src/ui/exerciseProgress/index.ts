export { ExerciseProgressList, type ExerciseProgressListProps } from './ExerciseProgressList';
export { ExerciseProgressView, type ExerciseProgressViewProps } from './ExerciseProgressView';
