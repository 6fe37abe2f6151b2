// Stand-in of the platform's chat widget. It defines kovira-chat-module: the
// chat list ("chatroom-id" "null") or one room, and asks its host for what
// only the app can do through "chatListener":
//   { action: 'CTA', message: { key, value: { object_id, type, conversation_id } }, callback }
// A room's id "room-<person id>" names the person it is with. Texts are English only.
(() => {
  const NAME = 'kovira-chat-module';
  if (customElements.get(NAME)) return;
  // The assistant's room id. It does not fit the room-<digits> pattern, so showRoom gives that
  // room its own title and no meeting or profile buttons.
  const ASSISTANT = 'TAVI_AI';

  const CSS = `
${NAME} { display: block; padding: 12px 16px 24px; color: var(--bs-body-color, #212529); font-family: inherit; }
${NAME} .kcm-row { display: block; width: 100%; padding: 14px 4px; border: 0; border-bottom: 1px solid var(--bs-border-color, #e3e6ea);
  background: none; color: inherit; font: inherit; font-size: 16px; text-align: left; cursor: pointer; }
${NAME} .kcm-head { display: flex; align-items: center; gap: 8px; margin-bottom: 10px; }
${NAME} .kcm-head h2 { flex: 1; margin: 0; font-size: 18px; font-weight: 700; }
${NAME} .kcm-log { min-height: 120px; margin: 0 0 12px; padding: 0; list-style: none; }
${NAME} .kcm-log li { margin: 6px 0; padding: 8px 12px; border-radius: 12px; background: #f1f3f5; font-size: 15px; }
${NAME} .kcm-tools { display: flex; flex-wrap: wrap; gap: 8px; }
${NAME} .kcm-tool { padding: 8px 12px; border: 1px solid var(--bs-border-color, #d5d9de); border-radius: 18px; background: #fff;
  color: #1f2937; font: inherit; font-size: 14px; font-weight: 600; cursor: pointer; }
`;

  customElements.define(
    NAME,
    class extends HTMLElement {
      connectedCallback() {
        // The style element is shared by id, so connecting again or adding a second chat does not
        // repeat the rules.
        if (!document.getElementById('kcm-style')) {
          const style = document.createElement('style');
          style.id = 'kcm-style';
          style.textContent = CSS;
          document.head.append(style);
        }
        const room = this.getAttribute('chatroom-id');
        // The host may pass the word "null" as text, so it is checked along with a missing or
        // empty attribute. The attribute is read on connection; later moves between list and room
        // are the widget's own.
        if (room && room !== 'null') this.showRoom(room);
        else this.showList();
      }

      /**
       * The widget does no platform work itself: it names the request and passes a callback for
       * the host's result. The empty default means a host can call back without first checking for
       * a function.
       */
      cta(key, value = {}, callback = () => undefined) {
        this.dispatchEvent(new CustomEvent('chatListener', { detail: { action: 'CTA', message: { key, value }, callback } }));
      }

      tool(text, onClick) {
        const b = document.createElement('button');
        b.type = 'button';
        b.className = 'kcm-tool';
        b.textContent = text;
        b.addEventListener('click', onClick);
        return b;
      }

      showList() {
        this.replaceChildren();
        const rooms = [ASSISTANT, 'room-101', 'room-102'];
        for (const room of rooms) {
          const row = document.createElement('button');
          row.type = 'button';
          row.className = 'kcm-row';
          row.textContent = room === ASSISTANT ? 'Kovira AI' : `Conversation ${room}`;
          row.addEventListener('click', () => {
            // dispatchEvent runs its listeners before it returns, so the host hears of the click
            // before the room is drawn. The widget opens the room without waiting for an answer.
            this.cta('CLICK_CHAT_ROOM', { object_id: room });
            this.showRoom(room);
          });
          this.append(row);
        }
        this.append(this.tool('Close chat', () => this.cta('CLOSE_CHAT')));
      }

      showRoom(room) {
        // Takes the person id out of the room id: "room-101" gives "101", while the assistant's id
        // gives an empty string.
        const person = /^room-(\d+)$/.exec(room)?.[1] || '';
        const head = document.createElement('div');
        head.className = 'kcm-head';
        // The comma expression reports the step back first and then draws the list, all within one
        // click.
        head.append(this.tool('‹ Chats', () => (this.cta('BACK_CHAT_LIST'), this.showList())));
        const title = document.createElement('h2');
        title.textContent = room === ASSISTANT ? 'Kovira AI' : `Conversation ${room}`;
        head.append(title);
        const log = document.createElement('ul');
        log.className = 'kcm-log';
        // Adds a line to the log of this very showRoom call. The callbacks below hold on to it, so
        // an answer that comes late is written to the room that asked, not to the one now on
        // screen.
        const say = (text) => {
          const li = document.createElement('li');
          li.textContent = text;
          log.append(li);
        };
        say('Hello! Good to meet you here.');
        const tools = document.createElement('div');
        tools.className = 'kcm-tools';
        // The two requests name the room differently: the video call puts it in object_id, the
        // name card in conversation_id with object_id null. Each writes its log line when the host
        // calls back with an id.
        tools.append(
          this.tool('Video call', () =>
            this.cta('CREATE_VIDEO_CALL', { object_id: room }, (chatId) => say(`Video call created (${chatId})`)),
          ),
          this.tool('Name card', () =>
            this.cta('SEND_VCARD', { object_id: null, conversation_id: room }, (mediaId) => say(`Name card sent (${mediaId})`)),
          ),
        );
        // Meetings and profiles need a person as their object, so these buttons are added only
        // when the room id carried one. They send "101", not "room-101".
        if (person) {
          tools.append(
            this.tool('Schedule meeting', () =>
              this.cta('SCHEDULE_MEETING', { object_id: person, type: 'people' }, () => say('Meeting request sent')),
            ),
            this.tool('Profile', () => this.cta('OPEN_PROFILE', { object_id: person, type: 'people' })),
          );
        }
        // The view is put in place once it is complete, and replaces the list or the previous room
        // in one step.
        this.replaceChildren(head, log, tools);
      }
    },
  );
})();
