-- "admin_communication": notifications for the users; the app lists those sent to its user and marks them read.

CREATE TABLE system_notification (
  id INT AUTO_INCREMENT PRIMARY KEY,
  system_user_id INT NULL,
  system_user_to_id INT NULL,
  subject VARCHAR(200) NULL,
  message TEXT NULL,
  dt_message DATETIME NULL DEFAULT CURRENT_TIMESTAMP,
  checked CHAR(1) NOT NULL DEFAULT 'N',
  KEY (system_user_to_id)
);
