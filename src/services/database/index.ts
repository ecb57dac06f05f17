export { DatabaseService } from './database-service';
