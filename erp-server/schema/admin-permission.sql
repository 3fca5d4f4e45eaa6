-- "admin_permission": the server programs that the menu rights point at. The app reads programs whose name begins
-- "VEZODUV -" and grants a feature when one of the user's rights points at the program whose controller is its key.

CREATE TABLE system_program (
  id INT AUTO_INCREMENT PRIMARY KEY,
  name VARCHAR(200) NOT NULL,
  controller VARCHAR(100) NOT NULL
);
