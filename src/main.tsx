/*
 * Loads the main stylesheet, then starts the app, discarding the call's result.
 */
import './assets/styles/main.css';
import { startZolvara } from './app/start';

void startZolvara();
