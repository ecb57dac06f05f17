// The data service with every topic's members attached. Import DatabaseService from here.
//
// Each topic module under this folder adds its members to DatabaseService by module
// augmentation plus a prototype assignment, so the class carries every member name while each
// topic stays in a file of its own:
//
//   declare module './database-service' {
//     interface DatabaseService { getLightGroupDocuments(home: UsersHomes): Promise<UsersDevices[]>; }
//   }
//   DatabaseService.prototype.getLightGroupDocuments = async function (this: DatabaseService, home) { ... };
//
// and is imported below for that effect.
export { DatabaseService } from './database-service';
import './next-schedule';
import './home-queries';
import './home-saving';
import './home-deletion';
import './user-accounts';
import './dealers';
import './lighting-members';
