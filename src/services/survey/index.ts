import './survey.css';

export { surveyList } from './list';
export { questionScreen } from './question';
export { surveySuccessScreen } from './success';
