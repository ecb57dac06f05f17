export { DatabaseService, loadLightingCardTopics } from './database-service';
