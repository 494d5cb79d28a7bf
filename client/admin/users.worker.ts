// The users list is read in this worker: parsing ten thousand users and writing their
// texts would cost the page's thread several frames as the tab opens.
import { serveAnswers } from '../api/answerWorker';
import { prepareUsers } from './userLines';

serveAnswers(prepareUsers);
