import '../../src/ui/ui.css';
import '../../src/pravon/pravon.css';
import { render } from 'lit-html';
import { boosterRows } from '../../src/pravon/rankings';
import { exposeRender } from '../measure';
import { boosterTop } from './booster-data';

// The answer is in memory before the clock starts; the screen's own row code draws it.
const top: unknown = boosterTop();

exposeRender((box) => render(boosterRows(top), box));
