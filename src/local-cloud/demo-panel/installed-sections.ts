// Sections of the demo panel beyond the outbox and the accounts. Each topic adds ONE import of
// its file, which calls registerDemoPanelSection() from './demo-panel-sections'.
import './lighting-devices-section';
import './network-section';
import './cloud-settings-section';
