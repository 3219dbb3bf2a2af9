// The operations that the role screens share with the services on purpose; nothing else of
// services/ is imported from outside it.
export { surveyPrompt } from './survey/prompt';
